import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';

import { apiClientProvider } from '@/core/network/api_client';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { Dropdown } from '@/core/widgets/dropdown';
import { Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import {
  COCURRICULAR_AREAS,
  GRADES,
  recordBehaviorIncident,
} from '@/features/students/data/behavior_incident';

export const BehaviorTexts = {
  notesRequired: 'Please enter behavior notes',
  recorded: 'Behavior incident recorded successfully.',
  noStudent: 'No student was given, so the incident cannot be recorded.',
} as const;

const choicesOf = (items: readonly { id: number; label: string }[]) =>
  items.map((item) => ({ value: String(item.id), label: item.label }));

const AREA_CHOICES = choicesOf(COCURRICULAR_AREAS);
const GRADE_CHOICES = choicesOf(GRADES);

/**
 * One behaviour observation about one student for the assessment cards. Without a student (the
 * page opened from its address alone) nothing can be recorded, and the page says so.
 */
export function BehaviorIncidentScreen({
  studentId,
  studentName,
}: {
  studentId: number;
  studentName: string;
}) {
  const client = useAtomValue(apiClientProvider);
  const [areaId, setAreaId] = useState(1);
  const [gradeId, setGradeId] = useState(1);
  const [remarks, setRemarks] = useState('');
  const [notesError, setNotesError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  // Read by a second tap that comes before the page has redrawn with the spinner.
  const inFlight = useRef(false);
  const hasStudent = studentId > 0;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    if (remarks.trim() === '') {
      setNotesError(BehaviorTexts.notesRequired);
      return;
    }
    setNotesError(null);
    if (!hasStudent) {
      showSnackBar(BehaviorTexts.noStudent, SnackColors.failure);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await recordBehaviorIncident(client, { studentId, areaId, gradeId, remarks });
      if (!shown.current) return;
      showSnackBar(BehaviorTexts.recorded, SnackColors.success);
      goBack();
    } catch (error) {
      if (shown.current) showSnackBar(`Submission failed: ${httpLayerText(error)}`, SnackColors.failure);
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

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
          value={String(areaId)}
          choices={AREA_CHOICES}
          onChange={(value) => setAreaId(Number(value))}
        />

        <Text style={styles.label}>Grade Allocation</Text>
        <Dropdown
          label="Grade Allocation"
          hint="Grade Allocation"
          value={String(gradeId)}
          choices={GRADE_CHOICES}
          onChange={(value) => setGradeId(Number(value))}
        />

        <TextInput
          label="Behavior Remarks / Incident Notes"
          accessibilityLabel="Behavior Remarks / Incident Notes"
          value={remarks}
          onChangeText={setRemarks}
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
            onPress={() => void submit()}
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
