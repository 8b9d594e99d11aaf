import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';

export function LoadingWidget({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={AppColors.gold} />
      <Text variant="bodyMedium">{message}</Text>
    </View>
  );
}

export function ShimmerListLoading({ itemCount }: { itemCount: number }) {
  return (
    <View>
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={styles.row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  row: { height: 48, margin: 16, backgroundColor: '#E0E0E0' },
});
