import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createScope, ProviderScope, type Scope } from '@/core/providers/scope';
import { AppTheme } from '@/core/theme/app_theme';
import { hideSnackBar, SnackBarHost } from '@/core/widgets/snack_bar';

export interface RenderWithScopeOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The server the scope's client talks to, usually `withTestServer().url`. */
  serverAddress?: string;
  /** A scope the test built itself, to read or seed its state. */
  scope?: Scope;
}

// The test renderer measures nothing: fixed metrics let safe-area consumers render at once.
const metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Everything the root app puts around a screen, in the same order, around a fresh scope. */
export function AppProviders({ scope, children }: { scope: Scope; children: ReactNode }) {
  return (
    <ProviderScope scope={scope}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light}>
          {children}
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/** Renders a screen as the app would show it, with a scope of its own. */
export function renderWithScope(ui: ReactElement, options: RenderWithScopeOptions = {}) {
  const { serverAddress, scope: given, ...rest } = options;
  const scope = given ?? createScope({ serverAddress });
  // The snack-bar channel outlives a test's tree; a message from the test before must not show.
  hideSnackBar();
  const result = render(ui, {
    ...rest,
    wrapper: ({ children }) => <AppProviders scope={scope}>{children}</AppProviders>,
  });
  return { ...result, scope };
}
