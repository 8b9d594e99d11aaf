// Native modules that have no JavaScript side under Jest get small in-memory stand-ins.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 5 },
  })),
}));

// The root app renders nothing until its fonts are loaded; in tests every font counts as loaded,
// so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
  useFonts: () => [true, null],
}));

// The web view is a native view with no JavaScript side; tests see its props and call its callbacks.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, { testID: 'web-view', ...props });
  }
  return { __esModule: true, WebView, default: WebView };
});

// On the phone the platform's form reads a file part from its address; the node build of axios
// would send that description as the text "[object Object]". Under Jest the part carries the
// file's bytes (a small JPEG when the path names no real file).
jest.mock('@/core/platform/files', () => {
  const { existsSync, readFileSync } = jest.requireActual('node:fs') as typeof import('node:fs');
  const PLACEHOLDER_JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9];
  return {
    appendFilePart: async (form: FormData, field: string, path: string, fileName: string, type: string) => {
      const local = path.replace(/^file:\/\//, '');
      const bytes = existsSync(local) ? readFileSync(local) : Uint8Array.from(PLACEHOLDER_JPEG);
      form.append(field, new Blob([bytes], { type }), fileName);
    },
    // As on the phone, a file that is not there cannot be read.
    assertReadableFile: async (path: string, fileName: string) => {
      if (!existsSync(path.replace(/^file:\/\//, ''))) {
        const { AppException } = jest.requireActual('@/core/utils/failure_text');
        throw new AppException(`The file "${fileName}" could not be read.`);
      }
    },
  };
});

// The keyboard library's own stand-in: no keyboard is up unless a test says so.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The package carries the app's config; under Jest it is read from app.json, as a build reads it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../app.json');
  const constants = { ...actual.default, expoConfig: { ...actual.default.expoConfig, ...expo } };
  return { __esModule: true, ...actual, default: constants };
});
