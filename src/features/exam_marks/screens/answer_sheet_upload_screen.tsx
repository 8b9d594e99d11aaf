/*
 * Lets staff choose a home centre exam and a subject, then upload, replace or preview each
 * student's answer sheet. The rows come from the notifier's state, while typed serials also live
 * in a map shared between the screen and its rows. Picking a file combines the current choice, the
 * row's serial from that map and the file into one upload, after which the sheet is loaded again
 * to show the stored path.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Launcher } from '@/core/platform/launcher';
import { pickFile } from '@/core/platform/picked_files';
import { useServerAddress } from '@/core/providers/scope';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { Button, Card, IconButton, TextInput } from '@/core/widgets/paper';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { answerSheetAddress } from '@/features/exam_marks/answer_sheet_address';
import { ANSWER_SHEET_TYPES } from '@/features/exam_marks/data/exam_marks_repository';
import { HOME_CENTRE, type CollegeExamModel } from '@/features/exam_marks/data/models/exam_models';
import type { ExamPaperNotifier } from '@/features/exam_marks/exam_sheets';
import { examPaperProvider } from '@/features/exam_marks/providers';
import {
  ExamPage,
  rollStandIn,
  useExamChoice,
  useSheetOperation,
  useTypedRows,
} from '@/features/exam_marks/widgets/exam_selection';

/**
 * An exam that came without a centre was already read as a home centre one, so it is offered too.
 */
const homeCentreExams = (exams: readonly CollegeExamModel[]) =>
  exams.filter((e) => e.center_type === HOME_CENTRE);

/** The serial fields' texts by student id, kept while rows scroll away. */
type Controllers = Map<number, string>;
type PaperUpload = Parameters<ExamPaperNotifier['uploadPaper']>[0];

const PaperRow = memo(function PaperRow({
  serial,
  studentId,
  rollNo,
  name,
  paperPath,
  initialSerial,
  controllers,
  onSerial,
  onPick,
  onPreview,
}: {
  /**
   * The row's position in the list, counted from 1; it is unrelated to the paper's serial number,
   * which comes in as `initialSerial`.
   */
  serial: number;
  studentId: number;
  rollNo: string;
  name: string;
  paperPath: string | null;
  initialSerial: string;
  controllers: Controllers;
  onSerial: (studentId: number, text: string) => void;
  onPick: (studentId: number) => void;
  onPreview: (path: string | null) => void;
}) {
  // The list may unmount rows that scroll far away. On the way back the typed text is taken from
  // the map, and `initialSerial` counts only while the map has no entry for the student.
  const [text, setText] = useState(() => controllers.get(studentId) ?? initialSerial);
  // Records the starting text even if nobody types, because the upload takes the serial from the
  // map. With a stored 'SN-2' left untouched, replacing the file sends 'SN-2' again; without this
  // entry it would send null and the row would lose its serial. The `has` check keeps typed text
  // from being overwritten.
  useEffect(() => {
    if (!controllers.has(studentId)) controllers.set(studentId, text);
  }, [controllers, studentId, text]);
  // An upload whose reply names no path leaves '' on the row, so both null and '' mean there is
  // nothing to preview.
  const stored = paperPath !== null && paperPath !== '';
  return (
    <View style={styles.row} testID={`paper-${studentId}`}>
      <View style={styles.line}>
        <Text style={styles.who} numberOfLines={1}>
          {serial}. <Text style={styles.roll}>{rollNo === '' ? 'No Roll No' : rollNo}</Text> {name}
        </Text>
        {stored ? (
          <IconButton
            icon="eye"
            iconColor={AppColors.goldText}
            accessibilityLabel={`Preview Sheet of ${name}`}
            onPress={() => onPreview(paperPath)}
            style={styles.eye}
          />
        ) : null}
      </View>
      <View style={styles.line}>
        <TextInput
          value={text}
          onChangeText={(typed) => {
            // The text goes to three places: local state redraws the field, the map survives
            // unmounting and is read on upload, and `onSerial` puts it on the notifier's row.
            setText(typed);
            controllers.set(studentId, typed);
            onSerial(studentId, typed);
          }}
          placeholder="Serial No"
          accessibilityLabel={`Serial No of ${name}`}
          dense
          style={styles.serial}
        />
        <Button
          mode="contained"
          icon="cloud-upload"
          buttonColor={stored ? AppColors.gold : AppColors.success}
          textColor={stored ? AppColors.ink : AppColors.black}
          onPress={() => onPick(studentId)}
          accessibilityLabel={`${stored ? 'Change' : 'Upload'} answer sheet of ${name}`}
        >
          {stored ? 'Change' : 'Upload'}
        </Button>
      </View>
    </View>
  );
});

/** Each student's scanned answer sheet, with its serial number, for an exam of the home centre. */
export function AnswerSheetUploadScreen() {
  const handle = useExamChoice();
  const notifier = useAtomValue(examPaperProvider);
  const sheet = useNotifierState(notifier);
  const serverAddress = useServerAddress();
  const { typed: controllers, load, choosing } = useTypedRows(notifier, handle);
  const { exam, subjectId } = handle.choice;
  // The wrapper keeps `uploadPaper` bound to its notifier, which a bare method reference would
  // lose, and its identity stays the same until the notifier changes.
  const uploadPaper = useCallback((upload: PaperUpload) => notifier.uploadPaper(upload), [notifier]);
  const { run: upload } = useSheetOperation(
    notifier,
    uploadPaper,
    { done: 'Answer sheet uploaded successfully', failed: 'Upload failed' },
    // The uploaded path shows once the subject's rows are read again.
    () => {
      // `choice` can be empty, and subject ids are compared with null so that an id of 0 would
      // still count as chosen.
      if (exam && subjectId !== null) void load(exam.id, subjectId);
    },
  );

  const onSerial = useCallback(
    (studentId: number, text: string) => notifier.updateLocalSerialNo(studentId, text),
    [notifier],
  );

  const onPreview = useCallback(
    (path: string | null) => {
      const address = answerSheetAddress(path, serverAddress);
      // With no address to open, the press does nothing and shows no message; the snack bar is
      // kept for links that fail to open.
      if (address === null) return;
      void Launcher.openExternal(address).then((opened) => {
        if (!opened) showSnackBar('Could not open preview link');
      });
    },
    [serverAddress],
  );

  const onPick = useCallback(
    async (studentId: number) => {
      if (!exam || subjectId === null) return;
      // The exam and subject sent are those held by this callback when the button was pressed,
      // even if the choice changes while the picker is open. A cancelled pick ends here with
      // nothing sent.
      const file = await pickFile(ANSWER_SHEET_TYPES);
      if (!file) return;
      // Read after the picker closes, so it is the latest text. Null means the map has no entry
      // for the student, whereas a field of blanks is sent as '': '  SN-5 ' becomes 'SN-5' and '
      // ' becomes ''.
      const serialNo = controllers.has(studentId) ? controllers.get(studentId)!.trim() : null;
      upload({
        examId: exam.id,
        subjectId,
        studentId,
        serialNo,
        filePath: file.path,
        fileName: file.name,
      });
    },
    [exam, subjectId, controllers, upload],
  );

  // The list is built only when `rollStandIn` has nothing to show in its place.
  const body = rollStandIn(sheet, {
    chosen: exam !== null && subjectId !== null,
    onRetry: () => {
      if (exam && subjectId !== null) void load(exam.id, subjectId);
    },
    emptyText: 'No students allocated for this exam.',
  }) ?? (
    <View style={styles.sheet}>
      <FlatList
        data={sheet.students}
        keyExtractor={(row) => String(row.student_id)}
        renderItem={({ item, index }) => (
          <PaperRow
            serial={index + 1}
            studentId={item.student_id}
            rollNo={item.roll_no}
            name={item.name}
            paperPath={item.paper_path}
            initialSerial={item.paper_serial_no ?? ''}
            controllers={controllers}
            onSerial={onSerial}
            onPick={(id) => void onPick(id)}
            onPreview={onPreview}
          />
        )}
        initialNumToRender={12}
        keyboardShouldPersistTaps="handled"
      />
      {sheet.isUploading ? (
        <View style={styles.cover} accessibilityViewIsModal>
          <Card style={styles.coverCard}>
            <Card.Content style={styles.coverContent}>
              <ActivityIndicator color={AppColors.gold} />
              <Text>Uploading answer sheet file...</Text>
            </Card.Content>
          </Card>
        </View>
      ) : null}
    </View>
  );

  // Until the exams have loaded this is empty as well, so the notice under the card checks the
  // status again; otherwise it would claim there are no exams during loading or after a failure.
  const offered = handle.exams.status === 'success' ? homeCentreExams(handle.exams.data) : [];
  return (
    <ExamPage
      title="Upload Answer Sheet"
      loadingCaption="Loading exams..."
      handle={choosing}
      examLabel="Select Home Center Exam"
      offered={homeCentreExams}
      belowCard={
        handle.exams.status === 'success' && offered.length === 0 ? (
          <Text style={styles.none}>No Home Center scheduled exams found.</Text>
        ) : null
      }
    >
      {body}
    </ExamPage>
  );
}

/**
 * `cover` is positioned within `sheet`, so during an upload it lies over the student list but not
 * over the exam and subject choice above it.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  row: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  who: { ...inter('500'), flex: 1, color: AppColors.ink },
  roll: { ...inter('700') },
  eye: { margin: 0 },
  serial: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity(AppColors.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverCard: { minWidth: 240 },
  coverContent: { alignItems: 'center', gap: 12 },
  none: { ...inter('700'), textAlign: 'center', color: AppColors.ink, padding: 16 },
});
