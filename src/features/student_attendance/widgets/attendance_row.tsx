import { memo, type ComponentProps } from 'react';

import { AppColors } from '@/core/theme/app_theme';
import { STUDENT_CHECK_ROW_HEIGHT, StudentCheckRow } from '@/core/widgets/student_check_row';

export const ROW_HEIGHT = STUDENT_CHECK_ROW_HEIGHT;

/** Renders of roster rows since start: a toggle should add one, not a sheet's worth. */
export const rowRenders = { count: 0 };
if (typeof window !== 'undefined') {
  (window as unknown as { __attendanceRowRenders?: typeof rowRenders }).__attendanceRowRenders = rowRenders;
}

// Text shades of the sheet's green and red that read on white (the fills keep the brighter ones).
export const PRESENT_TEXT = AppColors.green800;
export const ABSENT_TEXT = AppColors.failureText;

/** One student of the roll; the whole row is the check box. */
export const AttendanceRow = memo(function AttendanceRow(props: ComponentProps<typeof StudentCheckRow>) {
  rowRenders.count += 1;
  return <StudentCheckRow {...props} />;
});
