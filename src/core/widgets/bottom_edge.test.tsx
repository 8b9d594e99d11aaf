/*
 * Checks how far content drawn at the foot of the screen stands off the bottom edge, with the
 * keyboard down and up. One table pairs each piece with its rendering and a measurement that
 * subtracts the piece's own spacing, so that only the inset is left to compare. Both table-driven
 * tests draw from it inside a phone-sized safe area, and a last test covers the padding around a
 * whole page. The simulated keyboard height is shared between tests, so it is set before rendering
 * and put back to 0 afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomActionBar, FloatingActionButton } from '@/core/widgets/bottom_edge';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { OverlaySheet } from '@/core/widgets/overlay_sheet';
import { keyboardAt } from '../../../test/keyboard';
import { renderWithScope } from '../../../test/render';

// A three-button navigation bar and a phone keyboard, in dp.
const NAVIGATION_BAR = 48;
const KEYBOARD = 300;

afterEach(() => keyboardAt(0));

function renderOnPhone(ui: ReactElement) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

/** The bottom padding of the nearest view (or scroll view's content) around a text that sets one. */
function paddingBelow(text: string): number | undefined {
  // Climbs from the text towards the root and stops at the first numeric bottom padding. The check
  // is on the type, so a padding of 0 counts as found and does not send the search further out.
  let node = screen.getByText(text).parent;
  while (node) {
    for (const style of [node.props.contentContainerStyle, node.props.style]) {
      const flat = StyleSheet.flatten(style as ViewStyle | undefined);
      if (typeof flat?.paddingBottom === 'number') return flat.paddingBottom;
    }
    node = node.parent;
  }
  // Subtracting a piece's own padding from this gives NaN, so a missing padding fails the
  // comparison instead of passing as 0.
  return undefined;
}

/**
 * Reads the style handed to the FAB, where later entries win: 24 + 48 = 72 with the keyboard down.
 */
const fabBottom = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(FAB).props.style as ViewStyle | undefined)?.bottom;

describe('what is drawn at the bottom edge', () => {
  // [piece, its rendering, how far its content stands off the bottom edge]
  const pieces: [string, () => ReactElement, () => number | undefined][] = [
    [
      'the floating add button',
      () => <FloatingActionButton icon="plus" onPress={() => {}} accessibilityLabel="Add" />,
      () => (fabBottom() as number) - 24,
    ],
    [
      'a bottom action bar (over its own padding of 16)',
      () => (
        <BottomActionBar style={{ padding: 16 }}>
          <Text>Save Attendance</Text>
        </BottomActionBar>
      ),
      () => (paddingBelow('Save Attendance') as number) - 16,
    ],
    [
      'a bottom sheet in its own window (over its padding of 24)',
      () => (
        <BottomSheet visible onDismiss={() => {}} dismissLabel="Close">
          <Text>Sheet body</Text>
        </BottomSheet>
      ),
      () => (paddingBelow('Sheet body') as number) - 24,
    ],
    [
      'a sheet drawn in the page (over its padding of 24)',
      () => (
        <OverlaySheet visible onDismiss={() => {}} dismissLabel="Close" label="Upload">
          <Text>Overlay body</Text>
        </OverlaySheet>
      ),
      () => (paddingBelow('Overlay body') as number) - 24,
    ],
  ];

  it.each(pieces)('%s stands above the navigation bar', (_name, ui, offEdge) => {
    renderOnPhone(ui());
    // For the action bar, 16 + 48 = 64 is found, and taking off its own 16 leaves 48.
    expect(offEdge()).toBe(NAVIGATION_BAR);
  });

  // The keyboard lies over the navigation bar: the page ends above the keyboard, so a piece in it
  // adds no inset; a sheet in a window of its own makes room for the whole keyboard.
  it.each([
    ['the floating add button', 0],
    ['a bottom action bar (over its own padding of 16)', 0],
    ['a bottom sheet in its own window (over its padding of 24)', KEYBOARD],
    ['a sheet drawn in the page (over its padding of 24)', 0],
  ])('with the keyboard up, %s stands %d above the page foot', (name, expected) => {
    keyboardAt(KEYBOARD);
    // The names must match the table's exactly, since an unknown one makes this destructuring
    // throw.
    const [, ui, offEdge] = pieces.find(([n]) => n === name)!;
    renderOnPhone(ui());
    // For the sheet in its own window, 24 + 300 + 0 = 324, less 24, is 300.
    expect(offEdge()).toBe(expected);
  });
});

describe('the page and the keyboard', () => {
  it('every page of the app ends where the keyboard begins, and reaches the bottom once it is down', () => {
    keyboardAt(KEYBOARD);
    const { rerender } = renderWithScope(<Text>Page</Text>);
    expect(paddingBelow('Page')).toBe(KEYBOARD);

    keyboardAt(0);
    rerender(<Text>Page</Text>);
    expect(paddingBelow('Page')).toBe(0);
  });
});
