import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text } from 'react-native-paper';

import type { PickedFile } from '@/core/platform/picked_files';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, inter } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Dropdown } from '@/core/widgets/dropdown';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { pickedDateText, validateApplication, type ApplicationErrors } from '@/features/leave/leave_form';
import { pickLeaveDocument } from '@/features/leave/leave_sources';
import {
  APPLICATION_CHANGES,
  applyLeaveProvider,
  leaveKeys,
  leaveTypesProvider,
  type LeaveTypeModel,
} from '@/features/leave/providers';
import { FieldBox, FieldLabel, fieldStyles } from '@/features/leave/widgets/field_box';
import { LeaveDatePicker } from '@/features/leave/widgets/leave_date_picker';

type DateField = 'start' | 'end';

/** The leave application: category, dates, reason and an optional document as proof. */
export function ApplyLeaveScreen() {
  const types = useAtomValue(leaveTypesProvider);
  const leave = useAtomValue(applyLeaveProvider);
  const { isLoading } = useNotifierState(leave);
  const queryClient = useQueryClient();
  const [category, setCategory] = useState<LeaveTypeModel | null>(null);
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [reason, setReason] = useState('');
  const [document, setDocument] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<ApplicationErrors>({});
  const [picking, setPicking] = useState<{ field: DateField; at: Date } | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPickDay = useCallback(
    (day: Date) => {
      const text = pickedDateText(day);
      if (picking?.field === 'start') setStartDate(text);
      else setEndDate(text);
      setPicking(null);
    },
    [picking],
  );

  const pickAttachment = useCallback(async () => {
    try {
      const picked = await pickLeaveDocument();
      // Cancelling keeps the earlier choice.
      if (picked && shown.current) setDocument(picked);
    } catch (error) {
      if (shown.current) showSnackBar(textForm(error), SnackColors.failure);
    }
  }, []);

  const handleSubmit = useCallback(async () => {
    const found = validateApplication({ leaveTypeId: category?.id ?? null, startDate, endDate, reason });
    setErrors(found);
    if (Object.keys(found).length > 0 || !category) return;
    const ok = await leave.submit({
      leaveTypeId: category.id,
      startDate,
      endDate,
      reason: reason.trim(),
      documentPath: document?.path ?? null,
      documentName: document?.name ?? null,
    });
    if (!shown.current) return;
    if (ok) {
      showSnackBar(leave.state.message ?? 'Application submitted', SnackColors.success);
      for (const queryKey of APPLICATION_CHANGES) void queryClient.invalidateQueries({ queryKey });
      goBack();
    } else {
      showSnackBar(leave.state.errorMessage ?? 'Submission failed', SnackColors.failure);
    }
  }, [category, startDate, endDate, reason, document, leave, queryClient]);

  let body;
  if (types.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading leave types" />
      </View>
    );
  } else if (types.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{`Error loading leave types: ${textForm(types.error)}`}</Text>
        <Button
          mode="outlined"
          icon="refresh"
          onPress={() => void queryClient.resetQueries({ queryKey: leaveKeys.types() })}
        >
          Retry
        </Button>
      </View>
    );
  } else {
    const documentName = document?.name ?? null;
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View>
          <FieldLabel text="Leave Category" />
          <Dropdown
            look="form"
            label="Leave Category"
            hint="Select a category"
            choices={types.data.map((type) => ({ value: type.id, label: type.name }))}
            value={category?.id ?? null}
            error={errors.leaveType}
            onChange={(id) => setCategory(types.data.find((type) => type.id === id) ?? null)}
          />
        </View>
        <FieldBox
          label="Start Date"
          value={startDate}
          hint="Select start date"
          icon="calendar"
          error={errors.startDate}
          onPress={() => setPicking({ field: 'start', at: new Date() })}
        />
        <FieldBox
          label="End Date"
          value={endDate}
          hint="Select end date"
          icon="calendar"
          error={errors.endDate}
          onPress={() => setPicking({ field: 'end', at: new Date() })}
        />
        <View>
          <TextInput
            label="Justification / Reason"
            accessibilityLabel="Justification / Reason"
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={4}
            error={errors.reason !== undefined}
            style={styles.reason}
          />
          {errors.reason ? (
            <HelperText type="error" visible style={fieldStyles.error}>
              {errors.reason}
            </HelperText>
          ) : null}
        </View>
        <Text style={styles.caption}>Attachment / Document Proof (Optional)</Text>
        {documentName === null ? (
          <Button mode="outlined" icon="upload" onPress={() => void pickAttachment()}>
            Upload Proof (PDF / Image)
          </Button>
        ) : (
          <View style={styles.document} testID="leave-document">
            <AppIcon name="paperclip" color={AppColors.ink} />
            <Text style={styles.documentName} numberOfLines={1} ellipsizeMode="tail">
              {documentName}
            </Text>
            <IconButton
              icon="close"
              iconColor={AppColors.failureText}
              size={20}
              accessibilityLabel="Remove document"
              onPress={() => setDocument(null)}
            />
          </View>
        )}
        {isLoading ? (
          <ActivityIndicator style={styles.busy} color={AppColors.gold} accessibilityLabel="Submitting" />
        ) : (
          <Button mode="contained" onPress={() => void handleSubmit()} style={styles.submit}>
            Submit Application
          </Button>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Apply for Leave" />
      {body}
      <LeaveDatePicker
        openedAt={picking?.at ?? null}
        label={picking?.field === 'end' ? 'End Date' : 'Start Date'}
        onDismiss={() => setPicking(null)}
        onPick={onPickDay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failure: { ...inter('400'), textAlign: 'center', color: AppColors.ink },
  form: { padding: 16, gap: 16 },
  reason: { minHeight: 110 },
  caption: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  document: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: AppColors.blue50,
  },
  documentName: { ...inter('500'), flex: 1, color: AppColors.ink },
  busy: { marginVertical: 12 },
  submit: { marginTop: 8 },
});
