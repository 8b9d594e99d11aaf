import { lazy, Suspense, type ComponentProps } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that loads the pickers (types only here)
import type * as PaperDates from 'react-native-paper-dates';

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

export function DatePickerModal(props: ComponentProps<typeof PaperDates.DatePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LazyDatePickerModal {...props} />
    </Suspense>
  );
}

export function TimePickerModal(props: ComponentProps<typeof PaperDates.TimePickerModal>) {
  return (
    <Suspense fallback={null}>
      <LazyTimePickerModal {...props} />
    </Suspense>
  );
}
