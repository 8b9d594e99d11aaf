/*
 * Serves the answer sheet upload at /exams/paper-upload, the paper_upload entry's route.
 */
import { AnswerSheetUploadScreen } from '@/features/exam_marks/screens/answer_sheet_upload_screen';

export default AnswerSheetUploadScreen;
