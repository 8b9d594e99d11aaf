import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppProviders } from '@/core/providers/app_providers';
import { createScope, type Scope } from '@/core/providers/scope';
import { hideSnackBar } from '@/core/widgets/snack_bar';

export interface RenderWithScopeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The server the scope's client talks to, usually `withTestServer().url`. */
  serverAddress?: string;
  /** A scope the test built itself, to read or seed its state. */
  scope?: Scope;
  /**
   * Whether server queries may run at once, as after a stored sign-in was found (the default: most
   * screens are signed-in pages). Screens that read the sign-in state start it themselves.
   */
  signedIn?: boolean;
}

// The test renderer measures nothing: fixed metrics let safe-area consumers render at once.
export const TEST_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** The app's provider stack around a test's tree, for `render` or the router's test renderer. */
export function providersFor(scope: Scope) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders scope={scope} initialMetrics={TEST_METRICS}>
        {children}
      </AppProviders>
    );
  };
}

/** Renders a screen as the app would show it, with a scope of its own. */
export function renderWithScope(ui: ReactElement, options: RenderWithScopeOptions = {}) {
  const { serverAddress, scope: given, signedIn = true, ...rest } = options;
  const scope = given ?? createScope({ serverAddress, signedIn });
  // The snack-bar channel outlives a test's tree; a message from the test before must not show.
  hideSnackBar();
  const result = render(ui, { ...rest, wrapper: providersFor(scope) });
  return { ...result, scope };
}
