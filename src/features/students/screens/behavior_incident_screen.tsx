/*
 * Shows a form of area, grade and notes about one student and sends it as one incident. The schema
 * holds the rules, and three controllers tie the form's values to the widgets. A press on the
 * button goes through `submit`, which passes on valid values only, then through the student check,
 * and then to `recording.run`. Success shows a message and closes the page; failure shows a
 * message and leaves the entries in place.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';
import * as z from 'zod/mini';

import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { Dropdown } from '@/core/widgets/dropdown';
import { Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { COCURRICULAR_AREAS, GRADES } from '@/features/students/data/behavior_incident';
import { behaviorIncidentActionProvider } from '@/features/students/providers';

export const BehaviorTexts = {
  notesRequired: 'Please enter behavior notes',
  recorded: 'Behavior incident recorded successfully.',
  noStudent: 'No student was given, so the incident cannot be recorded.',
} as const;

/**
 * The dropdowns work with string values while the form and the request hold numbers, so ids are
 * converted both ways: grade 3 becomes '3' here, and `Number('3')` gives 3 back in `onChange`.
 */
const choicesOf = (items: readonly { id: number; label: string }[]) =>
  items.map((item) => ({ value: String(item.id), label: item.label }));

const AREA_CHOICES = choicesOf(COCURRICULAR_AREAS);

/**
 * The check looks at the trimmed notes but does not change them: '   ' is refused, while '  Late
 * ' passes with its spaces. These are cut off only in `recordBehaviorIncident`.
 */
const incidentSchema = z.object({
  areaId: z.number(),
  gradeId: z.number(),
  remarks: z.string().check(z.refine((text) => text.trim() !== '', BehaviorTexts.notesRequired)),
});
const GRADE_CHOICES = choicesOf(GRADES);

/**
 * One behaviour observation about one student for the assessment cards. Without a student (the
 * page opened from its address alone) nothing can be recorded, and the page says so.
 */
export function BehaviorIncidentScreen({
  studentId,
  studentName,
}: {
  /**
   * Zero or less means that no student was given.
   */
  studentId: number;
  /**
   * For display only; the request carries just the id.
   */
  studentName: string;
}) {
  const record = useAtomValue(behaviorIncidentActionProvider);
  // Area and grade start on valid ids, so on an untouched form only the empty notes are refused.
  const { control, submit, formState } = useValidatedForm(incidentSchema, {
    areaId: 1,
    gradeId: 1,
    remarks: '',
  });
  const { field: area } = useController({ control, name: 'areaId' });
  const { field: grade } = useController({ control, name: 'gradeId' });
  const { field: remarks } = useController({ control, name: 'remarks' });
  const notesError = formState.errors.remarks?.message ?? null;
  // The three callbacks split the outcome: `success` and `failure` give the text to show, and only
  // `done` leaves the page. After a failure the page therefore stays open with its values.
  const recording = useServerAction(record, {
    success: () => BehaviorTexts.recorded,
    failure: (error) => `Submission failed: ${httpLayerText(error)}`,
    done: () => goBack(),
  });
  // While this is true a spinner takes the place of the button, so a second press cannot record
  // the incident twice.
  const busy = recording.isPending;
  const hasStudent = studentId > 0;

  // The schema is checked first: blank notes without a student bring up the notes error, and the
  // message about the missing student follows only once the notes are valid.
  const onRecord = submit((values) => {
    if (!hasStudent) {
      showSnackBar(BehaviorTexts.noStudent, SnackColors.failure);
      return;
    }
    // The student comes from the props and not from the form, so the schema does not cover it; the
    // check above is what keeps an id of 0 from being sent.
    recording.run({ studentId, areaId: values.areaId, gradeId: values.gradeId, remarks: values.remarks });
  });

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button works at once while the
  // keyboard is open, instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title="Log Student Behavior" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.student}>{`Student: ${studentName}`}</Text>
        <Text style={styles.line}>Log student behavior parameters for academic assessment cards.</Text>
        {hasStudent ? null : <Text style={styles.noStudent}>{BehaviorTexts.noStudent}</Text>}

        <Text style={styles.label}>Co-curricular Area</Text>
        <Dropdown
          label="Co-curricular Area"
          hint="Co-curricular Area"
          value={String(area.value)}
          choices={AREA_CHOICES}
          onChange={(value) => area.onChange(Number(value))}
        />

        <Text style={styles.label}>Grade Allocation</Text>
        <Dropdown
          label="Grade Allocation"
          hint="Grade Allocation"
          value={String(grade.value)}
          choices={GRADE_CHOICES}
          onChange={(value) => grade.onChange(Number(value))}
        />

        <TextInput
          label="Behavior Remarks / Incident Notes"
          accessibilityLabel="Behavior Remarks / Incident Notes"
          value={remarks.value}
          onChangeText={remarks.onChange}
          multiline
          numberOfLines={4}
          error={notesError !== null}
          style={styles.notes}
        />
        {notesError !== null ? (
          <HelperText type="error" style={styles.error}>
            {notesError}
          </HelperText>
        ) : null}

        {busy ? (
          <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="behavior-busy" />
        ) : (
          <Button
            mode="contained"
            onPress={onRecord}
            buttonColor={ComponentStyles.filledButton.backgroundColor}
            textColor={ComponentStyles.filledButton.textColor}
            labelStyle={ComponentStyles.filledButtonLabel}
            style={styles.button}
          >
            Record Incident Details
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 8 },
  student: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  line: { ...inter('400'), fontSize: 14, color: AppColors.muted, marginBottom: 8 },
  noStudent: { ...inter('600'), fontSize: 14, color: AppColors.failureText },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginTop: 8 },
  notes: { marginTop: 16, minHeight: 112 },
  error: { color: AppColors.failureText },
  spinner: { marginTop: 24 },
  button: { marginTop: 24, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
});
