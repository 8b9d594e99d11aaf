import { STUDENT_CHECK_ROW_HEIGHT, StudentCheckRow } from '@/core/widgets/student_check_row';

export const CHECK_ROW_HEIGHT = STUDENT_CHECK_ROW_HEIGHT;

/** One student who sat, or did not sit, the paper; the whole row is the check box. */
export const CheckRow = StudentCheckRow;
