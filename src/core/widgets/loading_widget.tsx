import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';

/** A centred spinner with its caption, while a screen's data loads. */
export function LoadingWidget({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColors.gold} accessibilityLabel={message} />
      <Text variant="bodyMedium" style={styles.caption}>
        {message}
      </Text>
    </View>
  );
}

const SHIMMER_BASE = AppColors.grey300;
const SHIMMER_HIGHLIGHT = AppColors.grey100;
const SHIMMER_HALF_CYCLE_MS = 750;

/**
 * A placeholder shape in the base colour under a highlight layer whose opacity pulses, which
 * blends the two colours exactly while the animation runs on the native driver.
 */
function ShimmerShape({ style, highlight }: { style: StyleProp<ViewStyle>; highlight: Animated.Value }) {
  return (
    <View style={[styles.shape, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.highlight, { opacity: highlight }]} />
    </View>
  );
}

/** Placeholder rows that stand in for a list while it loads. */
export function ShimmerListLoading({ itemCount }: { itemCount: number }) {
  const [highlight] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(highlight, {
        toValue,
        duration: SHIMMER_HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.ease),
        // The web has no native driver and would warn about it.
        useNativeDriver: Platform.OS !== 'web',
      });
    const cycle = Animated.loop(Animated.sequence([step(1), step(0)]));
    cycle.start();
    return () => cycle.stop();
  }, [highlight]);

  const rows = useMemo(
    () => Array.from({ length: Math.max(0, Math.floor(itemCount)) }, (_, i) => i),
    [itemCount],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={String}
      contentContainerStyle={styles.list}
      renderItem={() => (
        <View style={styles.row} testID="shimmer-row">
          <ShimmerShape style={styles.circle} highlight={highlight} />
          <View style={styles.bars}>
            <ShimmerShape style={styles.wideBar} highlight={highlight} />
            <ShimmerShape style={styles.shortBar} highlight={highlight} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 16 },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  shape: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  highlight: { backgroundColor: SHIMMER_HIGHLIGHT },
  circle: { width: 48, height: 48, borderRadius: 24 },
  bars: { flex: 1, marginLeft: 16 },
  wideBar: { alignSelf: 'stretch', height: 12 },
  shortBar: { width: 150, height: 10, marginTop: 8 },
});
