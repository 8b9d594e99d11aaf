/*
 * Passes the update banner into the dashboard screen as a ready-made element.
 */
import { AppUpdateBanner } from '@/features/app_update/widgets/app_update_banner';
import { DashboardScreen } from '@/features/dashboard/screens/dashboard_screen';

export default function DashboardRoute() {
  return <DashboardScreen updateBanner={<AppUpdateBanner />} />;
}
