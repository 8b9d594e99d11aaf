/*
 * Lets staff mark who was present at an exam paper and save the roll. Picking a subject loads its
 * sheet into the notifier, whose state feeds the list. A press on a row goes to the notifier as a
 * status change, and the save button passes on just the exam and subject ids, so the notifier has
 * to hold the roll being saved. The page closes after a successful save.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useNotifierState } from '@/core/providers/state_notifier';
import { BottomActionBar } from '@/core/widgets/bottom_edge';
import { Button } from '@/core/widgets/paper';
import { ABSENT, PRESENT } from '@/features/exam_marks/data/models/exam_models';
import { examAttendanceProvider } from '@/features/exam_marks/providers';
import { CHECK_ROW_HEIGHT, CheckRow } from '@/features/exam_marks/widgets/check_row';
import {
  ExamPage,
  rollStandIn,
  useExamChoice,
  useSheetSave,
  useTypedRows,
} from '@/features/exam_marks/widgets/exam_selection';

/** Who sat one exam subject's paper. */
export function ExamAttendanceScreen() {
  const handle = useExamChoice();
  const notifier = useAtomValue(examAttendanceProvider);
  const sheet = useNotifierState(notifier);
  const saving = useSheetSave(notifier, 'Attendance saved');
  // ExamPage must get choosing and not handle: the bare handle would record a subject without
  // fetching its roll.
  const { load, choosing } = useTypedRows(notifier, handle);
  const { exam, subjectId } = handle.choice;

  // The flag is the status before the press, hence the swap: a row now PRESENT is sent on as
  // ABSENT.
  const onToggle = useCallback(
    (studentId: number, present: boolean) =>
      notifier.updateStudentStatus(studentId, present ? ABSENT : PRESENT),
    [notifier],
  );

  const save = () => {
    if (exam && subjectId !== null) saving.run({ examId: exam.id, subjectId });
  };

  // rollStandIn gives null once there are rows, and only then does ?? reach the list and the save
  // bar, so a loading or empty roll offers nothing to save.
  const body = rollStandIn(sheet, {
    chosen: exam !== null && subjectId !== null,
    onRetry: () => {
      if (exam && subjectId !== null) void load(exam.id, subjectId);
    },
    emptyText: 'No students found registered for this exam.',
  }) ?? (
    <>
      <FlatList
        data={sheet.students}
        keyExtractor={(row) => String(row.student_id)}
        renderItem={({ item, index }) => (
          <CheckRow
            serial={index + 1}
            studentId={item.student_id}
            rollNo={item.roll_no}
            name={item.name}
            present={item.attendance_status === PRESENT}
            onToggle={onToggle}
          />
        )}
        getItemLayout={(_data, index) => ({
          length: CHECK_ROW_HEIGHT,
          offset: CHECK_ROW_HEIGHT * index,
          index,
        })}
        initialNumToRender={20}
        style={styles.list}
      />
      <BottomActionBar>
        <Button mode="contained" onPress={save} style={styles.save}>
          Save Exam Attendance
        </Button>
      </BottomActionBar>
    </>
  );

  return (
    <ExamPage
      title="Exam Attendance"
      loadingCaption="Loading active exams..."
      handle={choosing}
      examLabel="Select College Exam"
    >
      {body}
    </ExamPage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  save: { marginHorizontal: 16, marginVertical: 12 },
});
