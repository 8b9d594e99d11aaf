import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { dropExtras } from '@/core/navigation/extras';
import { OtpScreen } from '@/features/auth/screens/otp_screen';
import { otpArgs } from '@/navigation/app_router';
import { EXTRAS_PARAM, useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const key = useLocalSearchParams<{ [EXTRAS_PARAM]?: string }>()[EXTRAS_PARAM];
  const extras = useRouteExtras();
  // The password handed over by the sign-in page lives only as long as this page.
  useEffect(() => () => dropExtras(key), [key]);
  // Reached without a sign-in to finish (a reload forgets the hand-over): no code could succeed here.
  if (!extras) return <Redirect href="/login" />;
  return <OtpScreen {...otpArgs(extras)} />;
}
