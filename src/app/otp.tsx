import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { dropExtras } from '@/core/navigation/extras';
import { OtpScreen } from '@/features/auth/screens/otp_screen';
import { otpArgs } from '@/navigation/app_router';
import { EXTRAS_PARAM, useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  const key = useLocalSearchParams<{ [EXTRAS_PARAM]?: string }>()[EXTRAS_PARAM];
  // The password handed over by the sign-in page lives only as long as this page.
  useEffect(() => () => dropExtras(key), [key]);
  return <OtpScreen {...otpArgs(useRouteExtras())} />;
}
