import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { sheetAction, sheetFailureText, useServerAction, type SheetTexts } from '@/core/providers/mutation';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Card } from '@/core/widgets/paper';
import type { CollegeExamModel } from '@/features/exam_marks/data/models/exam_models';
import { examKeys, examsListProvider, examSubjectsProvider } from '@/features/exam_marks/providers';

export interface ExamChoice {
  exam: CollegeExamModel | null;
  /** The chosen subject's id, while it is among the chosen exam's subjects. */
  subjectId: number | null;
}

/**
 * The exam and subject a page works on, kept as ids and looked up in the lists as they are now, so
 * that a reloaded list still shows the choice. The exam list is asked afresh when the page opens;
 * an exam's subjects whenever that exam is chosen.
 */
export function useExamChoice() {
  const queryClient = useQueryClient();
  const [examId, setExamId] = useState<number | null>(null);
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const exams = useAtomValue(examsListProvider);
  const subjects = useAtomValue(examSubjectsProvider(examId));

  useEffect(() => {
    void queryClient.invalidateQueries({ queryKey: examKeys.exams() });
  }, [queryClient]);

  const exam = exams.status === 'success' ? (exams.data.find((e) => e.id === examId) ?? null) : null;
  const subjectList = subjects.status === 'success' ? subjects.data : [];
  const chosenSubject = exam ? (subjectList.find((s) => s.id === subjectId) ?? null) : null;

  return {
    exams,
    subjects,
    choice: { exam, subjectId: chosenSubject?.id ?? null } satisfies ExamChoice,
    chooseExam(id: number) {
      setExamId(id);
      setSubjectId(null);
      void queryClient.invalidateQueries({ queryKey: examKeys.subjects(id) });
    },
    chooseSubject(id: number) {
      setSubjectId(id);
    },
    retryExams() {
      void queryClient.refetchQueries({ queryKey: examKeys.exams() });
    },
  };
}

export type ExamChoiceHandle = ReturnType<typeof useExamChoice>;

/** The page around the selection: its bar, the exam list's loading and failure, then the card and body. */
export function ExamPage({
  title,
  loadingCaption,
  handle,
  examLabel,
  offered,
  belowCard,
  children,
}: {
  title: string;
  loadingCaption: string;
  handle: ExamChoiceHandle;
  examLabel: string;
  /** The exams the dropdown offers, of the whole list. */
  offered?: (exams: readonly CollegeExamModel[]) => CollegeExamModel[];
  belowCard?: ReactNode;
  children: ReactNode;
}) {
  const { exams, subjects, choice } = handle;
  let content: ReactNode;
  if (exams.status === 'pending') {
    content = <LoadingWidget message={loadingCaption} />;
  } else if (exams.status === 'error') {
    content = <CustomErrorWidget message={textForm(exams.error)} onRetry={handle.retryExams} />;
  } else {
    const list = offered ? offered(exams.data) : exams.data;
    let subjectField: ReactNode = null;
    if (choice.exam) {
      if (subjects.status === 'pending') {
        subjectField = (
          <ProgressBar indeterminate color={AppColors.gold} accessibilityLabel="Loading subjects" />
        );
      } else if (subjects.status === 'error') {
        subjectField = (
          <Text style={styles.subjectError}>Error loading subjects: {textForm(subjects.error)}</Text>
        );
      } else {
        subjectField = (
          <Dropdown
            label="Select Subject"
            look="labelled"
            choices={subjects.data.map((s) => ({ value: s.id, label: s.name }))}
            value={choice.subjectId}
            onChange={handle.chooseSubject}
          />
        );
      }
    }
    content = (
      <>
        <Card style={styles.card}>
          <Card.Content style={styles.choices}>
            <Dropdown
              label={examLabel}
              look="labelled"
              choices={list.map((e) => ({ value: e.id, label: e.name }))}
              value={choice.exam?.id ?? null}
              onChange={handle.chooseExam}
            />
            {subjectField}
          </Card.Content>
        </Card>
        {belowCard}
        <View style={styles.body}>{children}</View>
      </>
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {content}
    </View>
  );
}

export function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

export function Prompt({ text }: { text: string }) {
  return (
    <Centred>
      <Text style={styles.prompt}>{text}</Text>
    </Centred>
  );
}

/**
 * What a sheet page shows in place of its roll: the prompt until an exam and a subject are chosen,
 * the spinner while the roll loads, a failed load with its retry, or the empty roll's text. None
 * once there are rows (a failed save keeps them on screen).
 */
export function rollStandIn(
  sheet: {
    isLoading: boolean;
    errorMessage: string | null;
    saveFailed: boolean;
    students: readonly unknown[];
  },
  { chosen, onRetry, emptyText }: { chosen: boolean; onRetry: () => void; emptyText: string },
): ReactNode {
  if (!chosen) return <Prompt text="Please select Exam and Subject." />;
  if (sheet.isLoading)
    return (
      <Centred>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading students" />
      </Centred>
    );
  if (sheet.errorMessage !== null && !sheet.saveFailed)
    return <CustomErrorWidget message={sheet.errorMessage} onRetry={onRetry} />;
  if (sheet.students.length === 0) return <Prompt text={emptyText} />;
  return null;
}

/** What a sheet's own operations leave for the screen to tell. */
/**
 * One of a sheet's own operations (a save, an upload) as the screen's action: told only while the
 * screen is shown, in the sheet's own texts; a refused operation keeps the rows as they are.
 */
export function useSheetOperation<TInput>(
  sheet: SheetTexts,
  perform: (input: TInput) => Promise<boolean>,
  texts: { done: string; failed: string },
  done: () => void,
) {
  const action = useMemo(() => sheetAction(sheet, perform, texts.failed), [sheet, perform, texts.failed]);
  return useServerAction(action, {
    success: (message) => message ?? texts.done,
    failure: sheetFailureText(texts.failed),
    done: () => done(),
  });
}

/** A sheet's save: told in the sheet's texts, and the page closes once it is saved. */
export function useSheetSave(
  sheet: SheetTexts & { submit(examId: number, subjectId: number): Promise<boolean> },
  savedText: string,
) {
  const submit = useCallback(
    ({ examId, subjectId }: { examId: number; subjectId: number }) => sheet.submit(examId, subjectId),
    [sheet],
  );
  return useSheetOperation(sheet, submit, { done: savedText, failed: 'Submission failed' }, goBack);
}

/**
 * The typed texts of a sheet's rows, by student, and the sheet's load: every load starts the fields
 * afresh from the rows, whether it succeeds or not, since the rows give way to the spinner meanwhile
 * and are made again from what arrives.
 */
export function useTypedRows(
  sheet: { fetchSheet(examId: number, subjectId: number): Promise<unknown> },
  handle: ExamChoiceHandle,
) {
  const [typed, setTyped] = useState<Map<number, string>>(() => new Map());
  const load = useCallback(
    async (examId: number, subjectId: number) => {
      setTyped(new Map());
      await sheet.fetchSheet(examId, subjectId);
    },
    [sheet],
  );
  const clear = useCallback(() => setTyped(new Map()), []);
  const { exam } = handle.choice;
  /** The page's choices: another exam starts the fields afresh, a subject loads its rows. */
  const choosing: ExamChoiceHandle = {
    ...handle,
    chooseExam(id) {
      handle.chooseExam(id);
      clear();
    },
    chooseSubject(id) {
      handle.chooseSubject(id);
      if (exam) void load(exam.id, id);
    },
  };
  return { typed, load, choosing };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // Above the body, which an open list of choices may reach over.
  card: { margin: 12, flexShrink: 0, zIndex: 1 },
  choices: { gap: 12 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { ...inter('400'), fontSize: 16, color: AppColors.muted, textAlign: 'center' },
  subjectError: { ...inter('400'), color: AppColors.failureText },
});
