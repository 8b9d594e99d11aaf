import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, outfit } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { IconButton } from '@/core/widgets/paper';

export interface PeriodBarProps {
  /** The period shown ("March, 2026", "FY 2025-26"). */
  title: string;
  /** What the title's button is read as; a tap on it opens the period picker. */
  titleLabel: string;
  onTitle: () => void;
  /** Drawn before the title. */
  leadingIcon?: IconName;
  /** Drawn after the title. */
  trailingIcon?: IconName;
  previousLabel: string;
  nextLabel: string;
  /** None where there is no period before: the chevron is then disabled. */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
}

/** A report's period between the chevrons that step back and forth through the periods. */
export function PeriodBar({
  title,
  titleLabel,
  onTitle,
  leadingIcon,
  trailingIcon,
  previousLabel,
  nextLabel,
  onPrevious,
  onNext,
}: PeriodBarProps) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon="chevron-left"
        disabled={onPrevious === null}
        onPress={() => onPrevious?.()}
        accessibilityLabel={previousLabel}
      />
      <Pressable
        style={styles.title}
        onPress={onTitle}
        accessibilityRole="button"
        accessibilityLabel={titleLabel}
      >
        {leadingIcon ? <AppIcon name={leadingIcon} size={20} color={AppColors.gold} /> : null}
        <Text style={styles.titleText}>{title}</Text>
        {trailingIcon ? <AppIcon name={trailingIcon} size={22} color={AppColors.ink} /> : null}
      </Pressable>
      <IconButton
        icon="chevron-right"
        disabled={onNext === null}
        onPress={() => onNext?.()}
        accessibilityLabel={nextLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  titleText: { ...outfit('700'), fontSize: 17, color: AppColors.ink },
});
