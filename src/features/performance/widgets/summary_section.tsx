/*
 * Shows the four totals of a summary as a grid of two rows by two cards. A fixed table gives each
 * card's key, label and icon, and that one key looks up both the figure and the colour, so the two
 * stay matched. Nothing is computed or kept here: the figures are drawn as they arrive.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import type { PerformanceSummary } from '@/features/performance/data/models/performance_report_model';

/**
 * The names must match the summary's fields, because SummarySection indexes both with the same
 * card key. A field added to PerformanceSummary needs a colour here too.
 */
export const SummaryColors = {
  assigned: AppColors.sky600,
  unassigned: AppColors.deepTeal,
  pending: AppColors.amberDark,
  completed: AppColors.leafGreen,
} as const;

const LABEL = AppColors.slate600;

function SummaryCard({
  icon,
  label,
  count,
  color,
}: {
  icon: IconName;
  label: string;
  count: number;
  color: string;
}) {
  // One colour tints the whole card: at 0.25 opacity for the border, 0.1 behind the icon and in
  // full for the icon and the figure. The testID is built from the label, as in "summary-Pending",
  // so rewording a label changes the id.
  return (
    <View style={[styles.card, { borderColor: withOpacity(color, 0.25) }]} testID={`summary-${label}`}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <Text style={styles.label}>{label}</Text>
      {/* Large and bold, the card's colour reads well enough on white. */}
      <Text style={[styles.count, { color }]}>{count}</Text>
    </View>
  );
}

/**
 * Each inner array is one row on screen, and its cards share the width equally. The order here is
 * the order shown.
 */
const CARDS: { key: keyof PerformanceSummary; label: string; icon: IconName }[][] = [
  [
    { key: 'assigned', label: 'Assigned', icon: 'clipboard-account-outline' },
    { key: 'unassigned', label: 'UnAssigned', icon: 'clipboard-outline' },
  ],
  [
    { key: 'pending', label: 'Pending', icon: 'timer-sand' },
    { key: 'completed', label: 'Completed', icon: 'check-circle-outline' },
  ],
];

/**
 * The row index can serve as the key because the table is constant and its rows are never
 * reordered.
 */
export function SummarySection({ summary }: { summary: PerformanceSummary }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Summary</Text>
      {CARDS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((card) => (
            <SummaryCard
              key={card.key}
              icon={card.icon}
              label={card.label}
              count={summary[card.key]}
              color={SummaryColors[card.key]}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  row: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { ...inter('600'), fontSize: 13, color: LABEL },
  count: { ...outfit('700'), fontSize: 24 },
});
