/*
 * Serves the history route by re-exporting the screen, without any wrapper.
 */
import { AttendanceHistoryScreen } from '@/features/attendance/screens/attendance_history_screen';

export default AttendanceHistoryScreen;
