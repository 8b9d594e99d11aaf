import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName, type MaterialIconName } from '@/core/widgets/material_icon_names';

export type IconName = MaterialIconName;

export interface StatCardProps {
  label: string;
  value: string;
  color: string;
  icon: IconName;
  onPress?: () => void;
}

export function StatCard({ label, value, color, icon, onPress }: StatCardProps) {
  // Gold on the card's pale background is hard to read, so gold cards show their value in black.
  const valueColor = color.toUpperCase() === AppColors.gold ? AppColors.black : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.card, { borderColor: withOpacity(color, 0.15) }]}
    >
      <LinearGradient colors={[AppColors.white, '#FAF9F5']} style={styles.fill}>
        <View style={styles.top}>
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
          <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.1) }]}>
            <AppIcon name={fromMaterialName(icon)} size={18} color={color} />
          </View>
        </View>
        <Text style={[styles.value, { color: valueColor }]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/** Two columns of cards, each 1.4 times as wide as high. */
export function StatGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingHorizontal: 16,
  },
  card: {
    width: '48%',
    aspectRatio: 1.4,
    borderRadius: 16,
    borderWidth: 1,
    elevation: 2,
    backgroundColor: AppColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  fill: { flex: 1, padding: 14, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  label: { ...inter('600'), flex: 1, fontSize: 12, color: AppColors.muted },
  iconCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  value: { ...outfit('700'), fontSize: 20 },
});
