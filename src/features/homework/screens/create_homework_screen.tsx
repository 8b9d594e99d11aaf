import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';

import type { PickedFile } from '@/core/platform/picked_files';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { pickHomeworkFile } from '@/features/homework/homework_files';
import { homeworkActionProvider, homeworkKeys } from '@/features/homework/providers';
import { DueDatePicker } from '@/features/homework/widgets/due_date_picker';
import {
  classesListProvider,
  studentAttendanceKeys,
  type DropdownClassModel,
} from '@/features/student_attendance/providers';
import { classSubjectsProvider } from '@/features/study_materials/providers';

/** How far ahead a due date may be set. */
const DUE_WINDOW_DAYS = 30;

export const CreateHomeworkTexts = {
  classRequired: 'Please select Class',
  sectionRequired: 'Please select Section',
  subjectRequired: 'Please select Subject',
  titleRequired: 'Please enter a title',
  dueDateRequired: 'Please select due date',
} as const;

export interface HomeworkForm {
  classId: number | null;
  sectionId: number | null;
  subjectId: number | null;
  title: string;
  description: string;
  dueDate: string;
}

type FormErrors = Partial<Record<'class' | 'section' | 'subject' | 'title' | 'dueDate', string>>;

/** What each field's check says, all of them at once; none when the form may be sent. */
export function homeworkFormErrors(form: HomeworkForm): FormErrors {
  const errors: FormErrors = {};
  if (form.classId === null) errors.class = CreateHomeworkTexts.classRequired;
  if (form.sectionId === null) errors.section = CreateHomeworkTexts.sectionRequired;
  if (form.subjectId === null) errors.subject = CreateHomeworkTexts.subjectRequired;
  if (form.title.trim() === '') errors.title = CreateHomeworkTexts.titleRequired;
  if (form.dueDate === '') errors.dueDate = CreateHomeworkTexts.dueDateRequired;
  return errors;
}

function FieldError({ text }: { text: string | undefined }) {
  return text ? (
    <HelperText type="error" style={styles.error}>
      {text}
    </HelperText>
  ) : null;
}

function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The chosen course's subjects, read from the server for that course. */
function SubjectField({
  classId,
  value,
  onChange,
}: {
  classId: number;
  value: number | null;
  onChange: (id: number) => void;
}) {
  const subjects = useAtomValue(classSubjectsProvider(classId));
  if (subjects.status === 'pending') {
    return <ActivityIndicator color={AppColors.gold} style={styles.fieldSpinner} testID="subjects-loading" />;
  }
  if (subjects.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading subjects: ${textForm(subjects.error)}`}</Text>;
  }
  const choices = subjects.data
    .filter((subject) => typeof subject.id === 'number' && typeof subject.name === 'string')
    .map((subject) => ({ value: String(subject.id), label: subject.name as string }));
  return (
    <Dropdown
      label="Subject"
      hint="Select Subject"
      value={value === null ? '' : String(value)}
      choices={choices}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

function HomeworkFormView({ classes }: { classes: readonly DropdownClassModel[] }) {
  const queryClient = useQueryClient();
  const notifier = useAtomValue(homeworkActionProvider);
  const action = useNotifierState(notifier);
  // Choices are kept by id: a course list read again holds new objects for the same courses.
  const [classId, setClassId] = useState<number | null>(null);
  const [sectionId, setSectionId] = useState<number | null>(null);
  const [subjectId, setSubjectId] = useState<number | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [dueDate, setDueDate] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});
  const shown = useRef(true);
  // Read by a second tap that comes before the page has redrawn with the spinner.
  const inFlight = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const chosenClass = classes.find((course) => course.id === classId);
  const sectionChoices = (chosenClass?.sections ?? []).map((section) => ({
    value: String(section.id),
    label: section.name,
  }));

  const pickFile = async () => {
    try {
      const picked = await pickHomeworkFile();
      if (picked && shown.current) setFile(picked);
    } catch (error) {
      if (shown.current) showSnackBar(textForm(error), SnackColors.failure);
    }
  };

  const submit = async () => {
    const form = { classId, sectionId, subjectId, title, description, dueDate };
    const found = homeworkFormErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || classId === null || sectionId === null || subjectId === null) return;
    if (inFlight.current) return;
    inFlight.current = true;
    const ok = await notifier.createHomework({
      classId,
      sectionId,
      subjectId,
      title: title.trim(),
      description: description.trim(),
      dueDate,
      filePath: file?.path ?? null,
      fileName: file?.name ?? null,
    });
    inFlight.current = false;
    if (!shown.current) return;
    if (ok) {
      showSnackBar(notifier.state.message ?? 'Homework created', SnackColors.success);
      void queryClient.invalidateQueries({ queryKey: homeworkKeys.list() });
      goBack();
    } else {
      showSnackBar(notifier.state.errorMessage ?? 'Creation failed', SnackColors.failure);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Label>Class</Label>
      <Dropdown
        label="Class"
        hint="Select Class"
        value={classId === null ? '' : String(classId)}
        choices={classes.map((course) => ({ value: String(course.id), label: course.name }))}
        onChange={(value) => {
          const next = Number(value);
          if (next === classId) return;
          setClassId(next);
          setSectionId(null);
          // Another course teaches other subjects.
          setSubjectId(null);
        }}
      />
      <FieldError text={errors.class} />

      <Label>Section</Label>
      <Dropdown
        label="Section"
        hint="Select Section"
        value={sectionId === null ? '' : String(sectionId)}
        choices={sectionChoices}
        onChange={(value) => setSectionId(Number(value))}
      />
      <FieldError text={errors.section} />

      <Label>Subject</Label>
      {classId === null ? (
        <Dropdown label="Subject" hint="Select Subject" value="" choices={[]} onChange={() => undefined} />
      ) : (
        <SubjectField key={classId} classId={classId} value={subjectId} onChange={setSubjectId} />
      )}
      <FieldError text={errors.subject} />

      <TextInput
        label="Homework Title"
        accessibilityLabel="Homework Title"
        value={title}
        onChangeText={setTitle}
        left={<TextInput.Icon icon="format-title" />}
        error={errors.title !== undefined}
        style={styles.input}
      />
      <FieldError text={errors.title} />

      <TextInput
        label="Homework Instructions"
        accessibilityLabel="Homework Instructions"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={3}
        left={<TextInput.Icon icon="text-box-outline" />}
        style={styles.input}
      />

      <Pressable
        onPress={() => setPickerFrom(new Date())}
        accessibilityRole="button"
        accessibilityLabel={`Due Date: ${dueDate === '' ? 'not chosen' : dueDate}`}
        style={[styles.dateBox, errors.dueDate ? styles.dateBoxError : null]}
      >
        <AppIcon name="calendar" color={AppColors.muted} />
        <View style={styles.dateText}>
          <Text style={styles.dateLabel}>Due Date</Text>
          {dueDate !== '' ? <Text style={styles.dateValue}>{dueDate}</Text> : null}
        </View>
      </Pressable>
      <FieldError text={errors.dueDate} />

      <Button
        mode="outlined"
        icon="paperclip"
        onPress={() => void pickFile()}
        style={styles.attach}
        accessibilityLabel={file === null ? 'Attach Document (PDF/Image)' : `File: ${file.name}`}
      >
        {file === null ? 'Attach Document (PDF/Image)' : `File: ${file.name}`}
      </Button>

      {action.isLoading ? (
        <ActivityIndicator color={AppColors.gold} style={styles.busy} testID="publish-busy" />
      ) : (
        <Button
          mode="contained"
          onPress={() => void submit()}
          buttonColor={ComponentStyles.filledButton.backgroundColor}
          textColor={ComponentStyles.filledButton.textColor}
          labelStyle={ComponentStyles.filledButtonLabel}
          style={styles.publish}
        >
          Publish Assignment
        </Button>
      )}

      <DueDatePicker
        from={pickerFrom}
        daysAhead={DUE_WINDOW_DAYS}
        onDismiss={() => setPickerFrom(null)}
        onPick={(date) => {
          setPickerFrom(null);
          setDueDate(format(date, 'yyyy-MM-dd'));
        }}
      />
    </ScrollView>
  );
}

/** Sets homework for a session of a course in one of the course's subjects. */
export function CreateHomeworkScreen() {
  const queryClient = useQueryClient();
  const classes = useAtomValue(classesListProvider);

  useEffect(() => {
    // The course list is read again on every visit; the form stays up while it is.
    void queryClient.invalidateQueries({ queryKey: studentAttendanceKeys.classes() });
  }, [queryClient]);

  let body;
  if (classes.status === 'pending') {
    body = <LoadingWidget message="Loading metadata..." />;
  } else if (classes.status === 'error') {
    body = (
      <CustomErrorWidget
        message={textForm(classes.error)}
        onRetry={() => void queryClient.refetchQueries({ queryKey: studentAttendanceKeys.classes() })}
      />
    );
  } else {
    body = <HomeworkFormView classes={classes.data} />;
  }

  return (
    <View style={styles.page}>
      <AppBar title="Assign Homework" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  form: { padding: 16, gap: 6, paddingBottom: 48 },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginTop: 8 },
  error: { color: AppColors.failureText, paddingHorizontal: 4 },
  loadError: { ...inter('400'), fontSize: 14, color: AppColors.failureText },
  fieldSpinner: { marginVertical: 12 },
  input: { marginTop: 10 },
  dateBox: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: 1,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  dateBoxError: { borderColor: AppColors.failureText },
  dateText: { flex: 1 },
  dateLabel: { ...inter('400'), fontSize: 14, color: AppColors.muted },
  dateValue: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  attach: { marginTop: 16 },
  busy: { marginTop: 24 },
  publish: { marginTop: 24, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
});
