/*
 * Draws a status as a small rounded label; the caller supplies the background and text colour as a
 * pair, so no status is interpreted here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { inter } from '@/core/theme/app_theme';
import type { ChipFill } from '@/features/leave/widgets/leave_colors';

/** A compact chip with the status in capitals. */
export function StatusChip({ status, fill }: { status: string; fill: ChipFill }) {
  return (
    <View style={[styles.chip, { backgroundColor: fill.fill }]} testID="leave-status">
      <Text style={[styles.text, { color: fill.ink }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its text where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { ...inter('700'), fontSize: 10 },
});
