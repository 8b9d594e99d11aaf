/*
 * Tests the render helper itself: that the server address reaches the scope, and that the snack
 * bar is shown in one test and cleared before the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Pressable, Text } from 'react-native';

import { serverAddressAtom } from '@/core/providers/scope';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { renderWithScope } from './render';

/**
 * Shows the address as text and raises a message when pressed, so one small component exercises
 * both the scope and the snack bar.
 */
function Probe() {
  const address = useAtomValue(serverAddressAtom);
  return (
    <Pressable onPress={() => showSnackBar('Leave applied', SnackColors.success)}>
      <Text>{address}</Text>
    </Pressable>
  );
}

describe('renderWithScope', () => {
  it('points a fresh scope at the given server and hosts the snack bar', () => {
    const { scope } = renderWithScope(<Probe />, { serverAddress: 'http://127.0.0.1:4567/' });
    // The address was given with a trailing slash, which the scope drops.
    expect(screen.getByText('http://127.0.0.1:4567')).toBeOnTheScreen();
    expect(scope.store.get(serverAddressAtom)).toBe('http://127.0.0.1:4567');
    fireEvent.press(screen.getByText('http://127.0.0.1:4567'));
    expect(screen.getByText('Leave applied')).toBeOnTheScreen();
  });

  it('starts each test without the snack bar of the one before', () => {
    // Raised before anything is rendered, which imitates a message left by an earlier test.
    act(() => showSnackBar('Left over'));
    renderWithScope(<Probe />);
    expect(screen.queryByText('Left over')).toBeNull();
  });
});
