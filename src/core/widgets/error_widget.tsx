import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export function CustomErrorWidget({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text variant="titleLarge">Oops! Something went wrong</Text>
      <Text variant="bodyMedium">{message}</Text>
      {onRetry ? <Button onPress={onRetry}>Try Again</Button> : null}
    </View>
  );
}
