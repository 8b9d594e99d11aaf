import { OtpScreen } from '@/features/auth/screens/otp_screen';
import { otpArgs } from '@/navigation/app_router';
import { useRouteExtras } from '@/navigation/route_args';

export default function Route() {
  return <OtpScreen {...otpArgs(useRouteExtras())} />;
}
