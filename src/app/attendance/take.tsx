/*
 * Serves the student attendance screen at /attendance/take, the take_attendance entry's route.
 */
import { TakeAttendanceScreen } from '@/features/student_attendance/screens/take_attendance_screen';

export default TakeAttendanceScreen;
