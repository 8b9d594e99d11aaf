import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';

export const STUDENT_CHECK_ROW_HEIGHT = 56;

// The green of "present" in a shade that reads on white (the fills keep the brighter one).
const PRESENT_MARK = AppColors.green800;

/**
 * One student of a roll who is, or is not, there. Only plain values come in, so a toggle re-renders
 * the row it changes and no other. The whole row is the check box: tapping it anywhere toggles it.
 */
export const StudentCheckRow = memo(function StudentCheckRow({
  serial,
  studentId,
  rollNo,
  name,
  present,
  onToggle,
}: {
  serial: number;
  studentId: number;
  /** None or "" shows a dash. */
  rollNo: string | null;
  name: string;
  present: boolean;
  onToggle: (studentId: number, present: boolean) => void;
}) {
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
      <Text style={styles.roll}>{rollNo === null || rollNo === '' ? '-' : rollNo}</Text>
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
    height: STUDENT_CHECK_ROW_HEIGHT,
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
  mark: { ...inter('700'), width: 16, color: PRESENT_MARK, textAlign: 'center' },
});
