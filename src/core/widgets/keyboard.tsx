import type { ReactNode } from 'react';
import { KeyboardProvider, useKeyboardState } from 'react-native-keyboard-controller';

/**
 * The phone draws edge to edge, where the window no longer shrinks above the on-screen keyboard,
 * and a modal sheet is a window of its own whose keyboard the page never hears of. The keyboard
 * library reports the keyboard of every window, so the app can make room for it itself.
 */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** How far the on-screen keyboard reaches up from the bottom of the screen; 0 while it is down. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}
