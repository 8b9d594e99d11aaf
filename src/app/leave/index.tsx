/*
 * Serves the leave dashboard at /leave, the route of the leaves entry.
 */
import { LeaveDashboardScreen } from '@/features/leave/screens/leave_dashboard_screen';

export default LeaveDashboardScreen;
