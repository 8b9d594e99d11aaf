/*
 * Collects a new homework in a validated form and sends it through the `create` action. The screen
 * loads the course list first and mounts the form once there is data to show. Inside the form, the
 * chosen course drives the rest: its sections come from the loaded list, its subjects from a query
 * of their own, and a change of course clears both choices. The attachment and the state of the
 * date picker live beside the form values, not in them, and are joined at publishing. On success
 * the action reports its text and the screen goes back.
 */
import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';
import * as z from 'zod/mini';

import type { PickedFile } from '@/core/platform/picked_files';
import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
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
import { homeworkActionsProvider, HomeworkTexts } from '@/features/homework/providers';
import { DueDatePicker } from '@/features/homework/widgets/due_date_picker';
import {
  classesListProvider,
  studentAttendanceKeys,
  type DropdownClassModel,
} from '@/features/student_attendance/providers';
import { classSubjectsProvider, studyMaterialKeys } from '@/features/study_materials/providers';

/** How far ahead a due date may be set. */
const DUE_WINDOW_DAYS = 30;

export const CreateHomeworkTexts = {
  classRequired: 'Please select Class',
  sectionRequired: 'Please select Section',
  subjectRequired: 'Please select Subject',
  titleRequired: 'Please enter a title',
  dueDateRequired: 'Please select due date',
} as const;

/**
 * Null is allowed by the type, so the form can start empty, and refused by the check, which gives
 * each field its own message. The refinement does not narrow the output type: it stays `number |
 * null`, which is why publishing tests for null again.
 */
const picked = (text: string) => z.nullable(z.number()).check(z.refine((id) => id !== null, text));

/** The form's validators, in the order the form shows them. */
export const homeworkFormSchema = z.object({
  classId: picked(CreateHomeworkTexts.classRequired),
  sectionId: picked(CreateHomeworkTexts.sectionRequired),
  subjectId: picked(CreateHomeworkTexts.subjectRequired),
  title: z.string().check(z.refine((text) => text.trim() !== '', CreateHomeworkTexts.titleRequired)),
  description: z.string(),
  dueDate: z.string().check(z.minLength(1, CreateHomeworkTexts.dueDateRequired)),
});

export type HomeworkForm = z.output<typeof homeworkFormSchema>;

/**
 * Null marks a choice not yet made, and an empty `dueDate` a day not yet picked: the schema
 * refuses both, along with an empty title. An empty description passes, since it has no check.
 */
const EMPTY_FORM: HomeworkForm = {
  classId: null,
  sectionId: null,
  subjectId: null,
  title: '',
  description: '',
  dueDate: '',
};

function FieldError({ text }: { text: string | undefined }) {
  // An empty text is treated like a missing one, so no blank helper line takes up room under the
  // field.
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
  /**
   * Not nullable: the form shows an empty, inactive subject dropdown until a course is chosen, and
   * mounts this field only after that.
   */
  classId: number;
  value: number | null;
  onChange: (id: number) => void;
}) {
  // Each course id has its own provider, so another course brings its own loading, error and data
  // states instead of the former course's subjects.
  const subjects = useAtomValue(classSubjectsProvider(classId));
  if (subjects.status === 'pending') {
    return <ActivityIndicator color={AppColors.gold} style={styles.fieldSpinner} testID="subjects-loading" />;
  }
  if (subjects.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading subjects: ${textForm(subjects.error)}`}</Text>;
  }
  // The dropdown deals in strings while the form keeps numbers, so an id makes a round trip: 12
  // becomes '12' here and Number('12') gives 12 back in `onChange`. No choice is shown as an empty
  // string.
  const choices = subjects.data.map((subject) => ({ value: String(subject.id), label: subject.name }));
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

/**
 * Receives the courses already loaded, so nothing in here handles a pending list. The chosen file
 * and the picker's state are held in this component and are lost when the screen replaces it with
 * the loading or error view.
 */
function HomeworkFormView({ classes }: { classes: readonly DropdownClassModel[] }) {
  const { create } = useAtomValue(homeworkActionsProvider);
  const queryClient = useQueryClient();
  // Choices are kept by id: a course list read again holds new objects for the same courses.
  const { control, submit, setValue, formState } = useValidatedForm(homeworkFormSchema, EMPTY_FORM);
  const errors = formState.errors;
  const { field: classField } = useController({ control, name: 'classId' });
  const { field: section } = useController({ control, name: 'sectionId' });
  const { field: subject } = useController({ control, name: 'subjectId' });
  const { field: title } = useController({ control, name: 'title' });
  const { field: description } = useController({ control, name: 'description' });
  const { field: dueDate } = useController({ control, name: 'dueDate' });
  const classId = classField.value;
  // Kept out of the validated form because the attachment is optional and has no check of its own.
  const [file, setFile] = useState<PickedFile | null>(null);
  // The moment the date box was pressed, or null while no date is being picked. It is taken anew
  // at each press, so a form left open past midnight counts its days ahead from the new day.
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  // `done` leaves the screen, so the success text has to be shown by something that outlives this
  // form. The list query is named as changed by the action itself, and nothing here needs to
  // reload it.
  const creation = useServerAction(create, {
    success: () => HomeworkTexts.created,
    done: () => goBack(),
  });

  // Looked up on each render instead of being stored, so sections follow a course list that was
  // read again. With no course chosen, or one that is no longer in the list, the result is
  // undefined and the section choices are empty.
  const chosenClass = classes.find((course) => course.id === classId);
  const sectionChoices = (chosenClass?.sections ?? []).map((item) => ({
    value: String(item.id),
    label: item.name,
  }));

  const pickFile = async () => {
    try {
      const picked = await pickHomeworkFile();
      // A cancelled picker gives null, and the file attached earlier then stays. A new pick
      // replaces it, as one homework carries one file at most.
      if (picked) setFile(picked);
    } catch (error) {
      // A failed pick is reported in passing and leaves the form and any earlier attachment as
      // they were.
      showSnackBar(textForm(error), SnackColors.failure);
    }
  };

  const onPublish = submit((form) => {
    // The schema already refuses null ids, but its output type still carries them. This test
    // narrows all three to numbers, as NewHomework requires.
    if (form.classId === null || form.sectionId === null || form.subjectId === null) return;
    // Texts are trimmed only on sending, so '  Essay ' travels as 'Essay' while the field keeps
    // what was typed. Without a file both file values are null, and the repository then adds no
    // file part.
    creation.run({
      classId: form.classId,
      sectionId: form.sectionId,
      subjectId: form.subjectId,
      title: form.title.trim(),
      description: form.description.trim(),
      dueDate: form.dueDate,
      filePath: file?.path ?? null,
      fileName: file?.name ?? null,
    });
  });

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
          // Choosing the same course again must not reach the resets below, or it would wipe a
          // section and subject that still fit.
          if (next === classId) {
            // A subject list that failed is asked for again when its course is chosen again.
            const key = studyMaterialKeys.subjects(next);
            // Only a failed query is reset. Resetting returns it to its initial state and fetches
            // it again while it is in use, so the error text gives way to the spinner. A list that
            // loaded well is kept.
            if (queryClient.getQueryState(key)?.status === 'error') {
              void queryClient.resetQueries({ queryKey: key });
            }
            return;
          }
          // Sections belong to a course, so the old section must go together with the old course.
          // Were section 4 of the former course kept, the new choices would hold no match for it,
          // yet its id would still pass the null check and be sent.
          classField.onChange(next);
          setValue('sectionId', null);
          // Another course teaches other subjects.
          setValue('subjectId', null);
        }}
      />
      <FieldError text={errors.classId?.message} />

      <Label>Section</Label>
      <Dropdown
        label="Section"
        hint="Select Section"
        value={section.value === null ? '' : String(section.value)}
        choices={sectionChoices}
        onChange={(value) => section.onChange(Number(value))}
      />
      <FieldError text={errors.sectionId?.message} />

      <Label>Subject</Label>
      {classId === null ? (
        <Dropdown label="Subject" hint="Select Subject" value="" choices={[]} onChange={() => undefined} />
      ) : (
        <SubjectField key={classId} classId={classId} value={subject.value} onChange={subject.onChange} />
      )}
      <FieldError text={errors.subjectId?.message} />

      <TextInput
        label="Homework Title"
        accessibilityLabel="Homework Title"
        value={title.value}
        onChangeText={title.onChange}
        left={<TextInput.Icon icon="format-title" />}
        error={errors.title !== undefined}
        style={styles.input}
      />
      <FieldError text={errors.title?.message} />

      <TextInput
        label="Homework Instructions"
        accessibilityLabel="Homework Instructions"
        value={description.value}
        onChangeText={description.onChange}
        multiline
        numberOfLines={3}
        left={<TextInput.Icon icon="text-box-outline" />}
        style={styles.input}
      />

      <Pressable
        onPress={() => setPickerFrom(new Date())}
        accessibilityRole="button"
        accessibilityLabel={`Due Date: ${dueDate.value === '' ? 'not chosen' : dueDate.value}`}
        style={[styles.dateBox, errors.dueDate ? styles.dateBoxError : null]}
      >
        <AppIcon name="calendar" color={AppColors.muted} />
        <View style={styles.dateText}>
          <Text style={styles.dateLabel}>Due Date</Text>
          {dueDate.value !== '' ? <Text style={styles.dateValue}>{dueDate.value}</Text> : null}
        </View>
      </Pressable>
      <FieldError text={errors.dueDate?.message} />

      <Button
        mode="outlined"
        icon="paperclip"
        onPress={() => void pickFile()}
        style={styles.attach}
        accessibilityLabel={file === null ? 'Attach Document (PDF/Image)' : `File: ${file.name}`}
      >
        {file === null ? 'Attach Document (PDF/Image)' : `File: ${file.name}`}
      </Button>

      {creation.isPending ? (
        <ActivityIndicator color={AppColors.gold} style={styles.busy} testID="publish-busy" />
      ) : (
        <Button
          mode="contained"
          onPress={onPublish}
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
          // The picker is closed first, then the day is stored as text. `format` works in local
          // time, so 5 March 2025 becomes '2025-03-05' as the teacher saw it; a UTC conversion
          // could shift it to a neighbouring day. The repository sends this text unchanged.
          setPickerFrom(null);
          dueDate.onChange(format(date, 'yyyy-MM-dd'));
        }}
      />
    </ScrollView>
  );
}

/** Sets homework for a session of a course in one of the course's subjects. */
export function CreateHomeworkScreen() {
  const queryClient = useQueryClient();
  const classes = useAtomValue(classesListProvider);

  // Invalidation keeps the cached courses while the new ones load, so the form is not unmounted
  // and typed values survive the refresh. The effect depends on the query client alone and so runs
  // once per visit, not on each render.
  useEffect(() => {
    // The course list is read again on every visit; the form stays up while it is.
    void queryClient.invalidateQueries({ queryKey: studentAttendanceKeys.classes() });
  }, [queryClient]);

  let body;
  // `classes.data` is read only after the pending and error cases are ruled out, which is also
  // what lets TypeScript treat it as present.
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

/**
 * The date box is a pressable, not a text input, so it borrows its radius, border colour and fill
 * from the shared text field style to look like its neighbours. `dateBoxError` comes later in the
 * style array and overrides only the border colour.
 */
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
