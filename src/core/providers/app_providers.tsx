import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ProviderScope, type Scope } from '@/core/providers/scope';
import { AppTheme } from '@/core/theme/app_theme';
import { PaperIcon } from '@/core/widgets/app_icon';
import { KeyboardAvoidingRoot } from '@/core/widgets/bottom_edge';
import { KeyboardScope } from '@/core/widgets/keyboard';
import { SnackBarHost } from '@/core/widgets/snack_bar';

export interface AppProvidersProps {
  scope: Scope;
  children: ReactNode;
  /** Fixed window metrics where nothing measures the screen (the test renderer). */
  initialMetrics?: Metrics | null;
}

// Paper's own icons are named images on the web; ours are hidden decoration.
const PAPER_SETTINGS = { icon: PaperIcon };

/** Everything the app puts around its pages, in one order, for the app and its tests alike. */
export function AppProviders({ scope, children, initialMetrics }: AppProvidersProps) {
  return (
    <ProviderScope scope={scope}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <KeyboardScope>
          {/* Outside Paper's provider, so that its dialogs end above the keyboard too. */}
          <KeyboardAvoidingRoot>
            <PaperProvider theme={AppTheme.light} settings={PAPER_SETTINGS}>
              {children}
              <SnackBarHost />
            </PaperProvider>
          </KeyboardAvoidingRoot>
        </KeyboardScope>
      </SafeAreaProvider>
    </ProviderScope>
  );
}
