/*
 * Serves marks entry at /exams/marks-entry, matching the marks_entry menu route.
 */
import { ExamMarksEntryScreen } from '@/features/exam_marks/screens/exam_marks_entry_screen';

export default ExamMarksEntryScreen;
