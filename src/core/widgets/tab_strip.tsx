import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

export interface StripTab {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconName;
  /** Drawn after the label (a count). */
  readonly badge?: ReactNode;
}

/** The colours of a strip: the selected tab's underline and label. */
export interface StripLook {
  readonly indicator: string;
  readonly selectedLabel: string;
  /** Space on either side of a label. */
  readonly padding?: number;
}

/**
 * The tabs of a tab view as one strip that scrolls sideways when they do not fit; the selected tab,
 * reached by a tap, a swipe or a button of the page, is brought into view.
 */
export function TabStrip({
  tabs,
  index,
  onSelect,
  look,
}: {
  tabs: readonly StripTab[];
  index: number;
  onSelect: (index: number) => void;
  look: StripLook;
}) {
  const strip = useRef<ScrollView>(null);
  const starts = useRef<number[]>([]);
  useEffect(() => {
    strip.current?.scrollTo({ x: Math.max(0, (starts.current[index] ?? 0) - 16), animated: true });
  }, [index]);
  return (
    <View style={styles.bar}>
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              onPress={() => onSelect(i)}
              onLayout={(event) => {
                starts.current[i] = event.nativeEvent.layout.x;
              }}
              style={[
                styles.tab,
                { paddingHorizontal: look.padding ?? 14 },
                selected ? { borderBottomColor: look.indicator } : null,
              ]}
            >
              {tab.icon ? (
                <AppIcon name={tab.icon} size={20} color={selected ? AppColors.ink : AppColors.muted} />
              ) : null}
              <Text
                style={[
                  styles.label,
                  selected ? [styles.selectedLabel, { color: look.selectedLabel }] : null,
                ]}
              >
                {tab.label}
              </Text>
              {tab.badge}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  label: { ...inter('500'), fontSize: 14, color: AppColors.muted },
  selectedLabel: inter('600'),
});
