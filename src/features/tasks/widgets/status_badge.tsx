/*
 * Draws a status text as a small bordered label, taking its colours from the shared status table,
 * so a status unknown there still shows, in grey.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { inter } from '@/core/theme/app_theme';
import { statusColor, tintOf } from '@/features/tasks/widgets/task_colors';

/** The status in its colour, on a tint of it with a thin border. */
export function TaskStatusBadge({ status, size = 11 }: { status: string; size?: number }) {
  // `color` paints border and tint; only `ink` is meant for text.
  const { color, ink } = statusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: tintOf(color), borderColor: color }]} testID="task-status">
      <Text style={[styles.text, { color: ink, fontSize: size }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  text: { ...inter('700') },
});
