import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

export const ROW_HEIGHT = 56;

/** Renders of roster rows since start: a toggle should add one, not a sheet's worth. */
export const rowRenders = { count: 0 };
if (typeof window !== 'undefined') {
  (window as unknown as { __attendanceRowRenders?: typeof rowRenders }).__attendanceRowRenders = rowRenders;
}

// Text shades of the sheet's green and red that read on white (the fills keep the brighter ones).
export const PRESENT_TEXT = AppColors.green800;
export const ABSENT_TEXT = AppColors.failureText;

/**
 * One student of the roll. Only plain values come in, so a toggle re-renders the row it changes
 * and no other. The whole row is the check box: tapping it anywhere toggles the student.
 */
export const AttendanceRow = memo(function AttendanceRow({
  serial,
  studentId,
  rollNo,
  name,
  present,
  onToggle,
}: {
  serial: number;
  studentId: number;
  rollNo: string | null;
  name: string;
  present: boolean;
  onToggle: (studentId: number, present: boolean) => void;
}) {
  rowRenders.count += 1;
  return (
    <Pressable
      onPress={() => onToggle(studentId, present)}
      role="checkbox"
      aria-checked={present}
      aria-label={name}
      testID={`student-${studentId}`}
      style={styles.row}
    >
      <Text style={styles.serial}>{serial}</Text>
      <Text style={styles.roll}>{rollNo ?? '-'}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.box}>
        <AppIcon
          name={present ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={present ? AppColors.success : AppColors.muted}
        />
      </View>
      <Text style={styles.mark}>{present ? 'P' : ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  serial: { ...inter('700'), width: 40, color: AppColors.muted },
  roll: { ...inter('400'), width: 72, color: AppColors.ink },
  name: { ...inter('500'), flex: 1, color: AppColors.ink },
  // The row is the check box; this only draws its state.
  box: { width: 40, alignItems: 'center' },
  mark: { ...inter('700'), width: 16, color: PRESENT_TEXT, textAlign: 'center' },
});
