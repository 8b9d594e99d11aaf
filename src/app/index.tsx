/*
 * Draws the start page, one centred line of text, where web-view.tsx also sends a reloaded page.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Home() {
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">Norvale College Staff</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
