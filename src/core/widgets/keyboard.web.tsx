import type { ReactNode } from 'react';

/** The browser shrinks its own viewport above an on-screen keyboard: nothing to make room for. */
export function KeyboardScope({ children }: { children: ReactNode }) {
  return children;
}

export function useKeyboardHeight(): number {
  return 0;
}
