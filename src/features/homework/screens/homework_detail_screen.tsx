/*
 * Shows one homework with its submissions and lets the teacher grade them in a sheet. A single
 * form and a single sheet serve all the submissions: pressing a card's button fills the form from
 * that submission and then opens the sheet for it. Submitting reads the typed marks, sends them
 * through the `evaluate` action and closes the sheet on success. That action names this homework's
 * details as changed, so the cards get their new marks from the server and not from the form.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';
import * as z from 'zod/mini';

import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { parseDecimalStrict, realText } from '@/core/utils/numbers';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { OverlaySheet } from '@/core/widgets/overlay_sheet';
import { Button, TextInput } from '@/core/widgets/paper';
import { ClearOfSnackBar } from '@/core/widgets/snack_bar';
import {
  homeworkActionsProvider,
  homeworkDetailsProvider,
  homeworkKeys,
  type HomeworkModel,
  type HomeworkSubmissionModel,
} from '@/features/homework/providers';
import { HomeworkColors } from '@/features/homework/widgets/homework_colors';

export const GradingTexts = {
  evaluated: 'Submission evaluated successfully.',
  failed: 'Evaluation failed',
  negative: 'Marks cannot be negative',
} as const;

/** The marks line of a graded submission: "Marks: 8.0 | Remarks: Good". */
export function marksLine(submission: HomeworkSubmissionModel): string {
  // Missing values fall back to 0 and an empty text, so marks of 8 without remarks give "Marks:
  // 8.0 | Remarks: ". The 0 does not show for ungraded work, because the card calls this only when
  // marks are present.
  return `Marks: ${realText(submission.marks ?? 0)} | Remarks: ${submission.remarks ?? ''}`;
}

/**
 * What "Submit Marks" does with the typed marks: none for an empty or unreadable text (nothing is
 * sent, nothing said), a refusal for a negative number, else the number to send.
 */
export function readMarks(text: string): number | 'negative' | null {
  // Traced through: '' gives null, '-2' gives 'negative', '7.5' gives 7.5. Zero is not below zero,
  // so '0' is sent as a real grade. No upper limit is applied here.
  const marks = parseDecimalStrict(text);
  if (marks === null) return null;
  return marks < 0 ? 'negative' : marks;
}

/** The grading sheet's one validator: unreadable marks are not sent, with no text. */
const gradingSchema = z.object({
  marks: z.string().check(z.refine((text) => readMarks(text) !== 'negative', GradingTexts.negative)),
  remarks: z.string(),
});

function HomeworkHeader({ homework }: { homework: HomeworkModel }) {
  // The divider and the instructions appear together or not at all; the model turns a missing
  // description into an empty string, so one comparison covers both cases.
  return (
    <View>
      <View style={styles.headerCard}>
        <Text style={styles.title}>{homework.title}</Text>
        <Text style={styles.where}>
          {`Subject: ${homework.subjectName} | ${homework.className}-${homework.sectionName}`}
        </Text>
        {homework.description !== '' ? (
          <>
            <Divider style={styles.divider} />
            <Text style={styles.description}>{homework.description}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.heading}>Student Submissions</Text>
    </View>
  );
}

function SubmissionCard({
  submission,
  onGrade,
}: {
  submission: HomeworkSubmissionModel;
  onGrade: (submission: HomeworkSubmissionModel) => void;
}) {
  // Compared with null and not tested for truth, so a grade of 0 counts as graded and shows its
  // marks line with "Edit" in place of "Pending Evaluation".
  const graded = submission.marks !== null;
  const action = graded ? 'Edit' : 'Grade';
  return (
    <View style={styles.submission} testID={`submission-${submission.id}`}>
      <View style={styles.submissionText}>
        <Text style={styles.name}>{submission.studentName}</Text>
        {graded ? (
          <Text style={styles.marks}>{marksLine(submission)}</Text>
        ) : (
          <Text style={styles.pending}>Pending Evaluation</Text>
        )}
      </View>
      <Button
        mode="outlined"
        compact
        onPress={() => onGrade(submission)}
        accessibilityLabel={`${action}: ${submission.studentName}`}
      >
        {action}
      </Button>
    </View>
  );
}

/** One homework with the first submission of each student who handed in, graded in a sheet. */
export function HomeworkDetailScreen({ homeworkId }: { homeworkId: number }) {
  const queryClient = useQueryClient();
  const details = useAtomValue(homeworkDetailsProvider(homeworkId));
  const { evaluate } = useAtomValue(homeworkActionsProvider);
  // Both the submission being graded and the switch for the sheet: it is open exactly while this
  // is not null. Closing the sheet therefore also forgets whom the marks were for.
  const [grading, setGrading] = useState<HomeworkSubmissionModel | null>(null);
  const { control, submit, reset, formState } = useValidatedForm(gradingSchema, { marks: '', remarks: '' });
  const { field: marks } = useController({ control, name: 'marks' });
  const { field: remarks } = useController({ control, name: 'remarks' });
  const marksError = formState.errors.marks?.message ?? null;
  // The sheet closes through `done`, after a success. A failed request does not come this way, so
  // the sheet and the typed marks remain for another try.
  const evaluation = useServerAction(evaluate, {
    success: () => GradingTexts.evaluated,
    done: () => setGrading(null),
  });

  const showEvaluationSheet = useCallback(
    (submission: HomeworkSubmissionModel) => {
      // The form is shared, so it is refilled before the sheet opens; otherwise the marks, remarks
      // or error of the previous submission would show under the next student's name. A stored 7
      // is filled in as '7.0', which reads back as 7, and an ungraded submission starts empty.
      reset({
        marks: submission.marks === null ? '' : realText(submission.marks),
        remarks: submission.remarks ?? '',
      });
      setGrading(submission);
    },
    [reset],
  );

  const submitMarks = submit((values) => {
    const read = readMarks(values.marks);
    // Empty or unreadable marks pass the schema and stop here, which is why they give no message.
    // Negative marks were already refused by the schema with a text; testing for them again
    // narrows `read` to a number, and the null test does the same for `grading`.
    if (grading === null || read === null || read === 'negative') return;
    // `homeworkId` is not sent to the server: the action uses it to find the details query to
    // refresh.
    evaluation.run({ submissionId: grading.id, homeworkId, marks: read, remarks: values.remarks.trim() });
  });

  const reload = () => void queryClient.refetchQueries({ queryKey: homeworkKeys.details(homeworkId) });
  // Blocks the submit button while a grade is on its way, so a second tap does not send it twice.
  const busy = evaluation.isPending;

  let body;
  if (details.status === 'pending') {
    body = <LoadingWidget message="Loading details..." />;
  } else if (details.status === 'error') {
    body = <CustomErrorWidget message={textForm(details.error)} onRetry={reload} />;
  } else {
    // The homework's own card is the list's header, so it scrolls with the submissions and stays
    // visible above the empty text when nobody has handed in. Submission ids serve as keys, which
    // works because the model keeps one submission per student entry.
    body = (
      <FlatList
        data={details.data.submissions}
        keyExtractor={(submission) => String(submission.id)}
        ListHeaderComponent={<HomeworkHeader homework={details.data.homework} />}
        ListEmptyComponent={<Text style={styles.empty}>No submissions completed yet.</Text>}
        renderItem={({ item }) => <SubmissionCard submission={item} onGrade={showEvaluationSheet} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The sheet is a sibling of the body and is rendered even while closed, so its title must cope
  // with no submission being graded and falls back to an empty name.
  return (
    <View style={styles.page}>
      <AppBar title="Homework Submissions" />
      <View style={styles.body}>{body}</View>
      <OverlaySheet
        visible={grading !== null}
        onDismiss={() => setGrading(null)}
        dismissLabel="Close grading"
        label="Evaluate submission"
      >
        <Text style={styles.sheetTitle}>{`Evaluate: ${grading?.studentName ?? ''}`}</Text>
        <TextInput
          label="Marks Obtained"
          accessibilityLabel="Marks Obtained"
          value={marks.value}
          onChangeText={marks.onChange}
          keyboardType="decimal-pad"
          left={<TextInput.Icon icon="star-outline" />}
          error={marksError !== null}
        />
        {marksError !== null ? (
          <HelperText type="error" style={styles.error}>
            {marksError}
          </HelperText>
        ) : null}
        <TextInput
          label="Remarks"
          accessibilityLabel="Remarks"
          value={remarks.value}
          onChangeText={remarks.onChange}
          left={<TextInput.Icon icon="comment-outline" />}
        />
        <ClearOfSnackBar>
          <Button
            mode="contained"
            onPress={submitMarks}
            disabled={busy}
            loading={busy}
            buttonColor={ComponentStyles.filledButton.backgroundColor}
            textColor={ComponentStyles.filledButton.textColor}
            labelStyle={ComponentStyles.filledButtonLabel}
            style={styles.submit}
          >
            Submit Marks
          </Button>
        </ClearOfSnackBar>
      </OverlaySheet>
    </View>
  );
}

/**
 * The submit button sets its radius here because its colours and label style arrive as separate
 * props from the same shared button style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { paddingBottom: 24 },
  headerCard: { ...ComponentStyles.card, padding: 16, gap: 6, marginTop: 12 },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  where: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  divider: { marginVertical: 8 },
  description: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  heading: {
    ...outfit('600'),
    fontSize: 16,
    color: AppColors.ink,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
  },
  empty: { ...inter('400'), fontSize: 15, color: AppColors.muted, textAlign: 'center', marginTop: 32 },
  submission: { ...ComponentStyles.card, flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  submissionText: { flex: 1, gap: 4 },
  name: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  marks: { ...inter('400'), fontSize: 13, color: AppColors.ink },
  pending: { ...inter('500'), fontSize: 13, color: HomeworkColors.pending },
  sheetTitle: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  error: { color: AppColors.failureText },
  submit: { marginTop: 8, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
});
