/*
 * Shows one exam subject's marks sheet for editing and saves it. Picking a subject loads the rows
 * into the notifier; each MarksRow keeps its field's text in its own state and in a shared map,
 * and sends the parsed number to the notifier. Saving first checks the notifier's rows against the
 * full marks, then submits only the exam and subject ids. The text and the number are kept apart
 * so that typing is not reformatted.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, inter } from '@/core/theme/app_theme';
import { parseDecimalStrict } from '@/core/utils/numbers';
import { BottomActionBar } from '@/core/widgets/bottom_edge';
import { Button, Chip, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { ABSENT, PRESENT } from '@/features/exam_marks/data/models/exam_models';
import { marksProblem, marksText } from '@/features/exam_marks/exam_sheets';
import { examMarksProvider } from '@/features/exam_marks/providers';
import {
  ExamPage,
  rollStandIn,
  useExamChoice,
  useSheetSave,
  useTypedRows,
} from '@/features/exam_marks/widgets/exam_selection';
import { FAIL_TEXT, PASS_TEXT } from '@/features/exam_marks/widgets/sheet_colours';

/** The marks fields' texts by student id: what the teacher typed survives a row scrolled away. */
type Controllers = Map<number, string>;

/**
 * memo lets a row skip rendering while its props stay the same, as when another student's marks
 * change. That depends on onAttendance and onMarks keeping their identity, and on controllers
 * being the same Map until a load or another exam replaces it.
 */
const MarksRow = memo(function MarksRow({
  serial,
  studentId,
  rollNo,
  name,
  resultStatus,
  absent,
  initialText,
  controllers,
  onAttendance,
  onMarks,
}: {
  serial: number;
  studentId: number;
  rollNo: string;
  name: string;
  resultStatus: string | null;
  absent: boolean;
  initialText: string;
  controllers: Controllers;
  onAttendance: (studentId: number, absent: boolean) => void;
  onMarks: (studentId: number, marks: number | null) => void;
}) {
  // The initializer runs at mount only, so a later initialText does not touch the field: typed
  // "77" stays "77". With ?? an emptied field, stored as '', also stays empty when the row is
  // mounted again, where || would bring back initialText.
  const [text, setText] = useState(() => controllers.get(studentId) ?? initialText);
  useEffect(() => {
    // Records the starting text too, so a row scrolled away and mounted again shows what it first
    // had. The has check keeps a stored text from being overwritten.
    if (!controllers.has(studentId)) controllers.set(studentId, text);
  }, [controllers, studentId, text]);
  // Starts at the status the row arrived with, so the first effect run sees no change. A student
  // who arrives absent with 30 keeps "30.0" in text, and it shows once they are made present.
  const wasAbsent = useRef(absent);
  useEffect(() => {
    // Making a student absent empties the field; it stays empty when the student is back. A row
    // that arrives absent keeps its marks out of sight until then.
    if (absent && !wasAbsent.current) {
      // The map must be emptied along with the state, or a row mounted again would bring the old
      // marks back.
      controllers.set(studentId, '');
      setText('');
    }
    // Updated on every run of the effect, after the comparison, so a return to present is noted
    // and the next absence empties the field again.
    wasAbsent.current = absent;
  }, [absent, controllers, studentId]);
  return (
    <View style={styles.row} testID={`marks-${studentId}`}>
      <Text style={styles.serial}>{serial}</Text>
      <Text style={styles.roll}>{rollNo === '' ? '-' : rollNo}</Text>
      <View style={styles.nameBox}>
        {/* A long name wraps: on a narrow phone one line leaves it a few letters. */}
        <Text style={styles.name}>{name}</Text>
        {resultStatus !== null ? (
          <Text style={[styles.result, { color: resultStatus === 'Pass' ? PASS_TEXT : FAIL_TEXT }]}>
            {resultStatus}
          </Text>
        ) : null}
      </View>
      <Chip
        compact
        onPress={() => onAttendance(studentId, absent)}
        accessibilityLabel={`Attendance of ${name}: ${absent ? 'Absent' : 'Present'}`}
        style={[styles.chip, { borderColor: absent ? FAIL_TEXT : PASS_TEXT }]}
        textStyle={{ color: absent ? FAIL_TEXT : PASS_TEXT }}
        mode="outlined"
      >
        {absent ? 'Absent' : 'Present'}
      </Chip>
      <TextInput
        // An absent student has no marks to show: the field says so, and keeps the marks the row
        // came with for the moment the student is made present.
        value={absent ? '' : text}
        onChangeText={(typed) => {
          // One edit goes to three places: the state for display, the map for a later mount, and
          // the notifier for the check and the save. Leaving out the last would save marks other
          // than those on screen.
          setText(typed);
          controllers.set(studentId, typed);
          onMarks(studentId, parseDecimalStrict(typed));
        }}
        disabled={absent}
        placeholder={absent ? 'Absent' : '-'}
        // The disabled field's own placeholder colour is too faint to read on its grey.
        placeholderTextColor={absent ? AppColors.muted : undefined}
        keyboardType="decimal-pad"
        textAlign="center"
        dense
        accessibilityLabel={`Marks for ${name}`}
        style={[styles.marks, absent ? styles.marksAbsent : null]}
        contentStyle={styles.marksText}
      />
    </View>
  );
});

/** One exam subject's marks and attendance, checked against the full marks before they are saved. */
export function ExamMarksEntryScreen() {
  const handle = useExamChoice();
  const notifier = useAtomValue(examMarksProvider);
  const sheet = useNotifierState(notifier);
  // choosing adds to handle the fetch on picking a subject and the clearing of typed texts on
  // picking an exam, so it is the one given to ExamPage.
  const { typed: controllers, load, choosing } = useTypedRows(notifier, handle);
  // This text is the fallback: when the action brings a message of its own, that one is shown
  // instead.
  const saving = useSheetSave(notifier, 'Marks saved successfully');

  const { exam, subjectId } = handle.choice;

  // Takes the status before the press and sends the opposite: a Present chip passes false, which
  // becomes ABSENT.
  const onAttendance = useCallback(
    (studentId: number, absent: boolean) =>
      notifier.updateStudentAttendance(studentId, absent ? PRESENT : ABSENT),
    [notifier],
  );
  const onMarks = useCallback(
    (studentId: number, marks: number | null) => notifier.updateStudentMark(studentId, marks),
    [notifier],
  );

  const save = () => {
    // The choice is looked up in the current lists, so either part can become null again after a
    // reload.
    if (!exam || subjectId === null) return;
    // With full marks of 100, a typed 100.5 gives a message naming the student, and the return
    // below ends the save before any request is made.
    const problem = marksProblem(sheet.students, sheet.fullMarks);
    if (problem !== null) {
      showSnackBar(problem, SnackColors.failure);
      return;
    }
    saving.run({ examId: exam.id, subjectId });
  };

  const showsSheet = exam !== null && subjectId !== null;
  // A failed save may also leave an errorMessage, but its rows stay on screen, so the limits must
  // stay as well. Only an error without saveFailed counts as a failed load, the same test
  // rollStandIn uses.
  const loadFailed = sheet.errorMessage !== null && !sheet.saveFailed;
  const body = rollStandIn(sheet, {
    chosen: showsSheet,
    // Trying again goes through load, so the typed texts are cleared before the rows are fetched.
    onRetry: () => {
      if (exam && subjectId !== null) void load(exam.id, subjectId);
    },
    emptyText: 'No students found registered.',
  }) ?? (
    <>
      <FlatList
        data={sheet.students}
        keyExtractor={(row) => String(row.student_id)}
        renderItem={({ item, index }) => (
          <MarksRow
            serial={index + 1}
            studentId={item.student_id}
            rollNo={item.roll_no}
            name={item.name}
            resultStatus={item.result_status}
            absent={item.attendance_status === ABSENT}
            initialText={marksText(item.marks_obtained)}
            controllers={controllers}
            onAttendance={onAttendance}
            onMarks={onMarks}
          />
        )}
        initialNumToRender={15}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
      <BottomActionBar>
        <Button mode="contained" onPress={() => void save()} style={styles.save}>
          Save Marks
        </Button>
      </BottomActionBar>
    </>
  );

  // The limits also show above an empty roll, since belowCard depends on the choice and the load
  // and not on the number of rows.
  return (
    <ExamPage
      title="Marks Entry"
      loadingCaption="Loading active exams..."
      handle={choosing}
      examLabel="Select College Exam"
      belowCard={
        showsSheet && !sheet.isLoading && !loadFailed ? (
          <View style={styles.limits}>
            <Text style={[styles.limit, { color: AppColors.goldText }]}>
              Full Marks: {sheet.fullMarks.toFixed(0)}
            </Text>
            <Text style={[styles.limit, { color: FAIL_TEXT }]}>Pass Marks: {sheet.passMarks.toFixed(0)}</Text>
          </View>
        ) : null
      }
    >
      {body}
    </ExamPage>
  );
}

/**
 * Serial, roll and marks have fixed widths so their columns hold from row to row; the name box
 * takes the space left over.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  serial: { ...inter('700'), width: 28, color: AppColors.muted },
  roll: { ...inter('400'), width: 56, color: AppColors.ink },
  nameBox: { flex: 1 },
  name: { ...inter('500'), color: AppColors.ink },
  result: { ...inter('600'), fontSize: 12 },
  chip: { backgroundColor: AppColors.white },
  marks: { width: 76 },
  marksAbsent: { backgroundColor: AppColors.grey200 },
  // The field's own inner margins would leave "Absent" no room to be read whole.
  marksText: { paddingHorizontal: 6 },
  limits: { flexDirection: 'row', justifyContent: 'center', gap: 32, paddingBottom: 8 },
  limit: { ...inter('700'), fontSize: 15 },
  save: { marginHorizontal: 16, marginVertical: 12 },
});
