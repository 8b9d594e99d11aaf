/*
 * Lets a staff member ask for a day's punch times to be corrected. Three picker fields and a text
 * field fill one validated form, whose schema checks each value and then the order of the two
 * times. Picking a value closes the picker and writes formatted text into the form; submitting
 * passes the values, with the reason trimmed, to a server action that leaves the screen on
 * success. One state value says which picker is open, and the two time fields share a single time
 * picker.
 */
import { format } from 'date-fns/format';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, HelperText, Text } from 'react-native-paper';
import { useController, useWatch } from 'react-hook-form';
import * as z from 'zod/mini';
import { DatePickerModal, TimePickerModal } from '@/core/widgets/date_pickers';

import { AppbarBackAction, Button, TextInput } from '@/core/widgets/paper';
import { fieldErrors, useValidatedForm } from '@/core/providers/form';
import { twoDigits } from '@/core/utils/numbers';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { correctionActionProvider, PunchTexts } from '@/features/attendance/providers';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

/** The first day a correction may be asked for. */
export const FIRST_CORRECTABLE_DAY = new Date(2025, 0, 1);

/**
 * All values are texts, and an empty string means the field is not filled yet. The validators and
 * PickerField both rely on that.
 */
export interface CorrectionFields {
  /**
   * Written as "yyyy-MM-dd" in the device's local calendar.
   */
  date: string;
  checkIn: string;
  checkOut: string;
  reason: string;
}

/**
 * A key is present only for a field that failed, so a complete form gives an empty object.
 */
export type CorrectionErrors = Partial<Record<keyof CorrectionFields, string>>;

/** The form's validators; the times are "HH:mm", so their texts compare in time order. */
const correctionSchema = z
  .object({
    date: z.string().check(z.minLength(1, 'Please select a date')),
    checkIn: z.string().check(z.minLength(1, 'Required')),
    checkOut: z.string().check(z.minLength(1, 'Required')),
    reason: z.string().check(z.refine((text) => text.trim() !== '', 'Please state a reason')),
  })
  .check(
    z.refine((f) => f.checkIn === '' || f.checkOut === '' || f.checkOut >= f.checkIn, {
      message: 'Punch out time cannot be before punch in time',
      path: ['checkOut'],
      // Runs the order check even when fields have already reported problems, so a blank reason
      // and reversed times can be shown together. An empty time passes the check and leaves
      // "Required" as the one message. For 18:00 in and 09:15 out, "09:15" >= "18:00" is false, so
      // the message lands on checkOut; equal times pass.
      when: () => true,
    }),
  );

/**
 * Applies the same schema the form uses, so the rules can be checked without rendering the screen.
 */
export function validateCorrection(fields: CorrectionFields): CorrectionErrors {
  return fieldErrors(correctionSchema, fields);
}

/**
 * A picked time as the server takes it, "HH:mm" from 00:00 to 23:59. The clock face's top position
 * in its 24-hour mode answers hour 24 for midnight, which the server refuses.
 */
export function pickedTimeText(hours: number, minutes: number): string {
  // Hour 24 and minute 15 become "00:15", while 9 and 5 become "09:05". The padding matters beyond
  // looks: the schema compares times as text, and an unpadded "9:05" would sort after "18:00".
  return `${twoDigits(hours % 24)}:${twoDigits(minutes % 60)}`;
}

/**
 * A field that only its picker fills: one button in the looks of the form's text fields, named by
 * its label and showing its value (a text field inside a button would be a second, dead control).
 */
function PickerField({
  label,
  icon,
  value,
  error,
  onPress,
}: {
  label: string;
  icon: IconName;
  value: string;
  /**
   * Left undefined while the field is fine; any text, once given, turns the box to its failed look
   * and appears beneath it.
   */
  error?: string;
  onPress: () => void;
}) {
  const failed = error !== undefined;
  return (
    <View style={styles.fieldBox}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={[styles.pickerBox, failed ? styles.pickerBoxFailed : null]}
      >
        <AppIcon name={icon} color={failed ? AppColors.failureText : AppColors.muted} />
        <View style={styles.pickerTexts}>
          {value === '' ? (
            <Text style={[styles.pickerHint, failed ? styles.pickerFailedText : null]}>{label}</Text>
          ) : (
            <>
              <Text style={[styles.pickerLabel, failed ? styles.pickerFailedText : null]}>{label}</Text>
              <Text style={styles.pickerValue}>{value}</Text>
            </>
          )}
        </View>
      </Pressable>
      {failed ? <HelperText type="error">{error}</HelperText> : null}
    </View>
  );
}

/**
 * Null means no picker is open. Holding one value instead of three flags makes it impossible for
 * two pickers to be open together.
 */
type Picker = 'date' | 'checkIn' | 'checkOut' | null;

/** Asks for a day's punch times to be corrected. */
export function CorrectionRequestScreen() {
  const correction = useAtomValue(correctionActionProvider);
  const { control, submit, setValue, trigger, formState } = useValidatedForm(correctionSchema, {
    date: '',
    checkIn: '',
    checkOut: '',
    reason: '',
  });
  const errors = formState.errors;
  // The pickers write through setValue, so watching the form is what redraws their fields with the
  // new text. The cast relies on the defaults above, which give all four keys a value.
  const fields = useWatch({ control }) as CorrectionFields;
  // The reason is the one field typed by hand, so it is bound through a controller, while the
  // others are written by set below.
  const { field: reason } = useController({ control, name: 'reason' });
  const [picker, setPicker] = useState<Picker>(null);
  // Nothing here clears the form, so after a refusal the entered values are still there for
  // another try.
  const request = useServerAction(correction, {
    success: () => PunchTexts.correctionSubmitted,
    done: () => {
      // Opened straight from its address there is no page to return to.
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
  });

  // Before the first submit a pick shows no messages. Afterwards the changed field is checked
  // again together with checkOut: with 18:00 in and 09:15 out, moving the punch-in to 08:00
  // removes the error from the punch-out field.
  const set = (key: 'date' | 'checkIn' | 'checkOut', value: string) => {
    setValue(key, value);
    // The punch-out time's check reads the punch-in time too.
    if (formState.isSubmitted) void trigger([key, 'checkOut']);
  };
  // Read on each render. It supplies the date picker's starting day and latest allowed day, and
  // the time picker's starting hour and minute.
  const now = new Date();

  // The validator tests a trimmed copy of the reason but leaves the value as typed, so the
  // trimming has to be done here before sending.
  const onSubmit = submit((values) =>
    request.run({
      date: values.date,
      reason: values.reason.trim(),
      checkIn: values.checkIn,
      checkOut: values.checkOut,
    }),
  );

  // While the request is pending a spinner takes the button's place, so a second press cannot send
  // the form twice. keyboardShouldPersistTaps lets a tap on a button work at once even when the
  // keyboard is open.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        {router.canGoBack() ? (
          <AppbarBackAction onPress={() => router.back()} accessibilityLabel="Back" />
        ) : null}
        <Appbar.Content title="Attendance Correction" titleStyle={ComponentStyles.appBarTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineMedium" style={styles.heading}>
          Request Correction
        </Text>
        <Text style={styles.intro}>Correct your punch logs in case of missed punches or field duties.</Text>

        <PickerField
          label="Select Date"
          icon="calendar"
          value={fields.date}
          error={errors.date?.message}
          onPress={() => setPicker('date')}
        />
        <View style={styles.timeRow}>
          <View style={styles.timeCell}>
            <PickerField
              label="Punch In Time"
              icon="login"
              value={fields.checkIn}
              error={errors.checkIn?.message}
              onPress={() => setPicker('checkIn')}
            />
          </View>
          <View style={styles.timeCell}>
            <PickerField
              label="Punch Out Time"
              icon="logout"
              value={fields.checkOut}
              error={errors.checkOut?.message}
              onPress={() => setPicker('checkOut')}
            />
          </View>
        </View>
        <View style={styles.fieldBox}>
          <TextInput
            mode="outlined"
            label="Reason for Correction"
            value={reason.value}
            onChangeText={reason.onChange}
            multiline
            numberOfLines={4}
            error={errors.reason !== undefined}
            left={<TextInput.Icon icon="comment-text-outline" />}
            style={[styles.input, styles.reason]}
            outlineStyle={styles.outline}
            accessibilityLabel="Reason for Correction"
          />
          {errors.reason !== undefined ? <HelperText type="error">{errors.reason.message}</HelperText> : null}
        </View>

        {request.isPending ? (
          <ActivityIndicator color={AppColors.gold} style={styles.spinner} testID="correction-busy" />
        ) : (
          <Button
            mode="contained"
            onPress={onSubmit}
            buttonColor={ComponentStyles.filledButton.backgroundColor}
            textColor={ComponentStyles.filledButton.textColor}
            style={styles.button}
            labelStyle={ComponentStyles.filledButtonLabel}
          >
            Submit Correction Request
          </Button>
        )}
      </ScrollView>

      <DatePickerModal
        locale="en"
        mode="single"
        // The typing field the picker keeps out of sight takes its name from the placeholder.
        label="Select Date"
        placeholder="Select Date"
        visible={picker === 'date'}
        date={now}
        validRange={{ startDate: FIRST_CORRECTABLE_DAY, endDate: now }}
        onDismiss={() => setPicker(null)}
        onConfirm={({ date }) => {
          setPicker(null);
          // A confirmation without a date leaves the field as it was. Formatting uses local time,
          // so the chosen day is kept; a UTC text could fall on the day before in zones ahead of
          // UTC.
          if (date) set('date', format(date, 'yyyy-MM-dd'));
        }}
      />
      <TimePickerModal
        locale="en"
        visible={picker === 'checkIn' || picker === 'checkOut'}
        hours={now.getHours()}
        minutes={now.getMinutes()}
        use24HourClock
        onDismiss={() => setPicker(null)}
        onConfirm={({ hours, minutes }) => {
          // The one time picker serves both fields, so the open picker's name tells which of them
          // receives the time.
          const which = picker;
          setPicker(null);
          // The test also narrows the type: set takes neither null nor any other key, so those
          // cases write nothing.
          if (which === 'checkIn' || which === 'checkOut') set(which, pickedTimeText(hours, minutes));
        }}
      />
    </View>
  );
}

/**
 * The picker box takes its border, radius and fill from the shared text field style, so it matches
 * the reason field. The failed styles come later in their arrays and therefore override the normal
 * colours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: ComponentStyles.appBar.backgroundColor, elevation: 0 },
  content: { padding: 20, gap: 12 },
  heading: { ...outfit('700'), color: AppColors.gold },
  intro: { ...inter('400'), fontSize: 14, color: AppColors.muted, marginBottom: 12 },
  fieldBox: { gap: 0 },
  input: { backgroundColor: AppColors.fieldFill },
  outline: { borderRadius: ComponentStyles.textField.borderRadius },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: ComponentStyles.textField.borderRadius,
    borderWidth: ComponentStyles.textField.enabledBorder.width,
    borderColor: ComponentStyles.textField.enabledBorder.color,
    backgroundColor: ComponentStyles.textField.fill,
  },
  pickerBoxFailed: { borderColor: ComponentStyles.textField.errorBorder.color },
  pickerTexts: { flex: 1 },
  pickerHint: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  pickerLabel: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  pickerValue: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  pickerFailedText: { color: AppColors.failureText },
  reason: { minHeight: 112 },
  timeRow: { flexDirection: 'row', gap: 12 },
  timeCell: { flex: 1 },
  spinner: { marginTop: 16 },
  button: { marginTop: 16, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 6 },
});
