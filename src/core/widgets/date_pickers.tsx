// eslint-disable-next-line no-restricted-imports -- the one place that loads the pickers
import { en, registerTranslation } from 'react-native-paper-dates';

// On the phone the whole app is one bytecode file read from the package, so the pickers come
// along at no cost; the browser's twin (date_pickers.web.tsx) fetches them with their screen.
registerTranslation('en', en);

// eslint-disable-next-line no-restricted-imports -- the one place that loads the pickers
export { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
