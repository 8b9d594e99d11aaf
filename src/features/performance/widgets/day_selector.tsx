/*
 * Draws a sideways scrolling strip of chips for narrowing a month to one day: a whole-month chip
 * first, then one chip a day with its count. The choice lives with the caller, who passes it in as
 * a key or null and hears of taps through onChoose, so the highlight moves only when a new value
 * comes back in. A day chip's colours come from one of three looks, settled by whether it is
 * chosen and whether its count is at least one.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import type { DayChip } from '@/features/performance/performance_month';

const GREY_TEXT = AppColors.grey700;

/**
 * The Record below is keyed by this type, so a look added here fails type checking until it has
 * its styles.
 */
type Look = 'chosen' | 'busy' | 'idle';

/**
 * Each look styles all four parts of a day chip together. The whole-month chip has no badge: it
 * takes its box from chosen or idle, and its text from chosen or from allText.
 */
const LOOKS: Record<Look, { chip: object; text: object; badge: object; badgeText: object }> = {
  // On the gold fill text is dark: white on gold cannot be read.
  chosen: {
    chip: { backgroundColor: AppColors.gold, borderColor: AppColors.gold },
    text: { color: AppColors.ink },
    badge: { backgroundColor: AppColors.white },
    badgeText: { color: AppColors.ink },
  },
  busy: {
    chip: {
      backgroundColor: withOpacity(AppColors.gold, 0.06),
      borderColor: withOpacity(AppColors.gold, 0.3),
    },
    text: { color: AppColors.goldText },
    badge: { backgroundColor: AppColors.gold },
    badgeText: { color: AppColors.ink },
  },
  idle: {
    chip: { backgroundColor: AppColors.white, borderColor: AppColors.border },
    text: { color: GREY_TEXT },
    badge: { backgroundColor: 'transparent', borderWidth: 1, borderColor: AppColors.border },
    badgeText: { color: GREY_TEXT },
  },
};

/**
 * Hands its own key to onPress, so one handler in the parent serves all the day chips.
 */
const DayChipView = memo(function DayChipView({
  chip,
  chosen,
  onPress,
}: {
  chip: DayChip;
  chosen: boolean;
  onPress: (key: string) => void;
}) {
  // Being chosen wins over the count: a chosen day with 0 still gets the gold fill, an unchosen
  // day with 3 is busy and an unchosen day with 0 is idle.
  const look = LOOKS[chosen ? 'chosen' : chip.count >= 1 ? 'busy' : 'idle'];
  return (
    <Pressable
      style={[styles.chip, look.chip]}
      onPress={() => onPress(chip.key)}
      accessibilityRole="button"
      accessibilityLabel={`${chip.label}, ${chip.count} completed`}
      accessibilityState={{ selected: chosen }}
    >
      {/* The space keeps the label and the count apart where a page reads the chip's text as one. */}
      <Text style={[styles.chipTitle, look.text]}>{`${chip.label} `}</Text>
      <View style={[styles.badge, look.badge]}>
        <Text style={[styles.badgeText, look.badgeText]}>{chip.count}</Text>
      </View>
    </Pressable>
  );
});

export interface DaySelectorProps {
  /**
   * Drawn in the order given. Keys must be unique, as each is both the React key and the value
   * compared with chosen.
   */
  chips: readonly DayChip[];
  /** The chosen day key, or none for the whole month. */
  chosen: string | null;
  /**
   * Gets null from the ALL chip and from a second tap on the chosen day, and the day's key from a
   * tap on any other day.
   */
  onChoose: (key: string | null) => void;
}

export function DaySelector({ chips, chosen, onChoose }: DaySelectorProps) {
  // A tap on the chosen day goes back to the whole month.
  const onDay = (key: string) => onChoose(key === chosen ? null : key);
  // Only null selects the ALL chip. A chosen key that matches no chip leaves the whole strip
  // without a highlight.
  const whole = chosen === null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Daily Breakdown (Select Day to View)</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Pressable
          style={[styles.chip, whole ? LOOKS.chosen.chip : LOOKS.idle.chip]}
          onPress={() => onChoose(null)}
          accessibilityRole="button"
          accessibilityLabel="ALL Month"
          accessibilityState={{ selected: whole }}
        >
          <Text style={[styles.chipTitle, whole ? LOOKS.chosen.text : styles.allText]}>{'ALL '}</Text>
          <Text style={[styles.chipSub, whole ? LOOKS.chosen.text : styles.allText]}>Month</Text>
        </Pressable>
        {chips.map((chip) => (
          <DayChipView key={chip.key} chip={chip} chosen={chip.key === chosen} onPress={onDay} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The border width is in the shared chip style and the looks give only its colour, so a chip's
 * border keeps its thickness when its look changes. The minimum sizes let a chip grow with its
 * text.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { ...outfit('600'), fontSize: 15, color: AppColors.ink },
  strip: { gap: 8, paddingVertical: 2 },
  chip: {
    minWidth: 64,
    minHeight: 56,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  chipTitle: { ...inter('700'), fontSize: 13 },
  chipSub: { ...inter('500'), fontSize: 11 },
  allText: { color: AppColors.ink },
  badge: { minWidth: 22, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  badgeText: { ...inter('700'), fontSize: 11 },
});
