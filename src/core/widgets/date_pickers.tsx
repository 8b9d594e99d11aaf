import type { ComponentProps } from 'react';
import { ThemeProvider } from 'react-native-paper';
// eslint-disable-next-line no-restricted-imports -- the one place that loads the pickers
import {
  DatePickerModal as PaperDatePickerModal,
  en,
  registerTranslation,
  TimePickerModal as PaperTimePickerModal,
} from 'react-native-paper-dates';

import { PICKER_THEME } from '@/core/widgets/picker_theme';

// On the phone the whole app is one bytecode file read from the package, so the pickers come
// along at no cost; the browser's twin (date_pickers.web.tsx) fetches them with their screen.
registerTranslation('en', en);

/** The date picker in the pickers' readable theme. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <PaperDatePickerModal {...props} />
    </ThemeProvider>
  );
}

/** The time picker in the pickers' readable theme. */
export function TimePickerModal(props: ComponentProps<typeof PaperTimePickerModal>) {
  return (
    <ThemeProvider theme={PICKER_THEME}>
      <PaperTimePickerModal {...props} />
    </ThemeProvider>
  );
}
