/*
 * Serves the leave application at /leave/apply, a page without a menu entry.
 */
import { ApplyLeaveScreen } from '@/features/leave/screens/apply_leave_screen';

export default ApplyLeaveScreen;
