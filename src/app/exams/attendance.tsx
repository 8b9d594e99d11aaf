/*
 * Serves exam attendance at /exams/attendance, the route of the exams menu entry.
 */
import { ExamAttendanceScreen } from '@/features/exam_marks/screens/exam_attendance_screen';

export default ExamAttendanceScreen;
