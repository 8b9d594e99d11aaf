import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName, type MaterialIconName } from '@/core/widgets/material_icon_names';

export type IconName = MaterialIconName;

export interface StatCardProps {
  label: string;
  value: string;
  /**
   * A hex text, since it is compared with `AppColors.gold` as a string.
   */
  color: string;
  icon: IconName;
  /**
   * Leaving it out makes the card a plain display.
   */
  onPress?: () => void;
}

export function StatCard({ label, value, color, icon, onPress }: StatCardProps) {
  // Gold on the card's pale background is hard to read, so gold cards show their value in black;
  // other colours are darkened where needed to read on the card's darker end.
  const valueColor =
    color.toUpperCase() === AppColors.gold ? AppColors.black : readableOn(color, AppColors.warmWhite);
  // A card is 1.4 times as wide as high, and grows past that rather than cut a label or a figure
  // short: on a narrow phone or at a larger font they wrap.
  const { width } = useWindowDimensions();
  const shape = { minHeight: ((width - GRID_PADDING * 2) * CARD_WIDTH) / 1.4 };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.card, shape, { borderColor: withOpacity(color, 0.15) }]}
    >
      <LinearGradient colors={[AppColors.white, AppColors.warmWhite]} style={styles.fill}>
        <View style={styles.top}>
          <Text style={styles.label}>{label}</Text>
          <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.1) }]}>
            <AppIcon name={fromMaterialName(icon)} size={18} color={color} />
          </View>
        </View>
        <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const GRID_PADDING = 16;
/** A card's share of the grid's width. */
const CARD_WIDTH = 0.48;

/** Two columns of cards, each 1.4 times as wide as high. */
export function StatGrid({ children }: { children: ReactNode }) {
  // Two cards of 48% leave 4% between them, and a third no longer fits and wraps. An odd last card
  // stays on the left.
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: GRID_PADDING,
  },
  card: {
    width: `${CARD_WIDTH * 100}%`,
    borderRadius: 16,
    borderWidth: 1,
    elevation: 2,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  fill: { flex: 1, padding: 14, justifyContent: 'space-between', gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  label: { ...inter('600'), flex: 1, fontSize: 12, color: AppColors.muted },
  iconCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  value: { ...outfit('700'), fontSize: 20 },
});
