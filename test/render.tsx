import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createScope, ProviderScope, type Scope } from '@/core/providers/scope';
import { AppTheme } from '@/core/theme/app_theme';
import { SnackBarHost } from '@/core/widgets/snack_bar';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen inside a fresh scope pointed at the given server. */
export function renderWithScope(ui: ReactElement, options: { serverAddress?: string; scope?: Scope } = {}) {
  const scope = options.scope ?? createScope({ serverAddress: options.serverAddress });
  const result = render(
    <ProviderScope scope={scope}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light}>
          {ui}
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...result, scope };
}
