import { useKeyboardState } from 'react-native-keyboard-controller';

/** Stands the on-screen keyboard at a height (0: down) for what renders next. */
export function keyboardAt(height: number): void {
  const state = { isVisible: height > 0, height, duration: 250, timestamp: 0, target: 1 };
  jest
    .mocked(useKeyboardState)
    .mockImplementation(((select?: (s: typeof state) => unknown) =>
      select ? select(state) : state) as never);
}
