import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Build-time settings: Expo inlines EXPO_PUBLIC_* variables when the bundle is made, and the app's
// config goes into the package with it, so nothing here is read from the device's settings.

/**
 * The app's own version, as the app's config (app.json) gives it to the package, and its release
 * date; the update check compares them with the server's offer.
 */
export const APP_VERSION = Constants.expoConfig?.version ?? '';
export const APP_RELEASE_DATE = '2026-09-24';

const RELEASE_SERVER_ADDRESS = 'https://erp.norvale.edu.in';

function defaultServerAddress(): string {
  const configured = process.env.EXPO_PUBLIC_SERVER_URL;
  if (configured) return configured.replace(/\/+$/, '');
  // The web preview is served by the administration server itself, so its own origin is the server.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return RELEASE_SERVER_ADDRESS;
}

/** Scheme and host of the administration server; the API, stored files and photos hang under it. */
export const SERVER_ADDRESS = defaultServerAddress();

/** The online page that renders a PDF by address inside the web view. */
export const DOCUMENT_VIEWER_URL = (
  process.env.EXPO_PUBLIC_DOC_VIEWER_URL || 'https://docs.google.com/viewer'
).replace(/\/+$/, '');
