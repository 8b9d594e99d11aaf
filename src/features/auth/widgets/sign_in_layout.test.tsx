/*
 * Checks where the sign-in card starts with the keyboard down and up, by reading the top offset
 * from the rendered ScrollView's style.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignInLayout } from '@/features/auth/widgets/sign_in_layout';
import { keyboardAt } from '../../../../test/keyboard';

const STATUS_BAR = 24;

// The keyboard height outlives a test, so it is put back to zero.
afterEach(() => keyboardAt(0));

function cardTop(): unknown {
  // The style is an array whose later entry overrides top; flattening gives the value that wins.
  return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style as ViewStyle).top;
}

function renderLayout() {
  // Probe records the height the hook reports inside the tree, so the expectation uses the
  // layout's own input rather than the 640 of the frame.
  let windowHeight = 0;
  function Probe() {
    windowHeight = useWindowDimensions().height;
    return <Text>SIGN IN</Text>;
  }
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: STATUS_BAR, left: 0, right: 0, bottom: 48 },
      }}
    >
      <SignInLayout logo={{ uri: 'logo.png' }} subtitle="Staff Portal">
        <Probe />
      </SignInLayout>
    </SafeAreaProvider>,
  );
  return windowHeight;
}

describe('the sign-in card and the keyboard', () => {
  it('lies over the lower edge of the header while the keyboard is down', () => {
    const height = renderLayout();
    expect(cardTop()).toBeCloseTo(height * 0.34);
  });

  it('rises to the status bar while the keyboard is up, so its fields and button stay above it', () => {
    // Set before rendering, so the first layout already sees it.
    keyboardAt(300);
    renderLayout();
    expect(cardTop()).toBe(STATUS_BAR);
  });
});
