/*
 * Makes expectations fail on purpose and reads their messages, to check the short printed form
 * that the toJSON in test/jest_after_env.ts gives an element.
 */
import { render, screen } from '@testing-library/react-native';
import { stripVTControlCharacters } from 'node:util';
import { Text, View } from 'react-native';

const failureOf = (check: () => void) => {
  try {
    check();
  } catch (error) {
    return stripVTControlCharacters((error as Error).message);
  }
  // Outside the try, so this error is not caught and returned as the message.
  throw new Error('the expectation held');
};

describe('a failed expectation on a shown element', () => {
  it('prints the element itself, not the renderer fiber behind it', () => {
    render(
      <View testID="card" style={{ padding: 4 }}>
        <Text>Week 1 notes</Text>
      </View>,
    );
    // The card's child is an element, not text, so it prints without children.
    expect(failureOf(() => expect(screen.getByTestId('card')).toBeNull())).toBe(
      'expect(received).toBeNull()\n\nReceived: <View style={{"padding": 4}} testID="card" />',
    );
    expect(failureOf(() => expect(screen.getByText('Week 1 notes')).toBeNull())).toMatch(
      /^expect\(received\)\.toBeNull\(\)\n\nReceived: <Text\b[^>]*>Week 1 notes<\/Text>$/,
    );
  });
});
