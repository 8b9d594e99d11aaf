import { lazy, Suspense, type ComponentProps } from 'react';
import { ThemeProvider } from 'react-native-paper';
// eslint-disable-next-line no-restricted-imports -- the one place that loads the pickers (types only here)
import type * as PaperDates from 'react-native-paper-dates';

import { PICKER_THEME } from '@/core/widgets/picker_theme';

// The date and time pickers are a sizeable library that only a few screens open. In the browser
// they load with the first screen that draws one (its picker renders nothing until then, and is
// closed at that moment anyway), not with the app's first page.
let library: Promise<typeof PaperDates> | undefined;

function loadLibrary(): Promise<typeof PaperDates> {
  library ??= import('react-native-paper-dates').then((loaded) => {
    loaded.registerTranslation('en', loaded.en);
    return loaded;
  });
  return library;
}

const LazyDatePickerModal = lazy(() => loadLibrary().then((loaded) => ({ default: loaded.DatePickerModal })));
const LazyTimePickerModal = lazy(() => loadLibrary().then((loaded) => ({ default: loaded.TimePickerModal })));

/** The date picker in the pickers' readable theme. */
export function DatePickerModal(props: ComponentProps<typeof PaperDates.DatePickerModal>) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <Suspense fallback={null}>
        <LazyDatePickerModal {...props} />
      </Suspense>
    </ThemeProvider>
  );
}

/** The time picker in the pickers' readable theme. */
export function TimePickerModal(props: ComponentProps<typeof PaperDates.TimePickerModal>) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <Suspense fallback={null}>
        <LazyTimePickerModal {...props} />
      </Suspense>
    </ThemeProvider>
  );
}
