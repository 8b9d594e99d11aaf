/** The server's settings, from the environment with demo defaults. None of them is a real secret. */
export interface Settings {
  /** Password of every demo login. */
  demoPassword: string;
  /** The one-time code the server "sends" to WhatsApp. */
  demoOtp: string;
  campusLatitude: number;
  campusLongitude: number;
  campusRadiusMetres: number;
  /** The version the update check offers, and whether its package is sent with a Content-Length. */
  offeredVersion: string;
  offeredReleaseDate: string;
  packageWithLength: boolean;
  /**
   * Pause between the update package's chunks, so that a loopback download takes about a second
   * and the banner's progress is seen moving; tests set it to 0 unless they watch the progress.
   */
  packageChunkPauseMs: number;
  /**
   * The document viewer and the administration server the web build was made with (the app's own
   * EXPO_PUBLIC_* settings): the page's security policy lets it reach them.
   */
  docViewerUrl: string;
  appServerUrl: string | undefined;
}

function num(value: string | undefined, fallback: number): number {
  const parsed = value === undefined ? NaN : Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    demoPassword: env.DEMO_PASSWORD || 'norvale123',
    demoOtp: env.DEMO_OTP || '246810',
    campusLatitude: num(env.CAMPUS_LATITUDE, 18.5204),
    campusLongitude: num(env.CAMPUS_LONGITUDE, 73.8567),
    campusRadiusMetres: num(env.CAMPUS_RADIUS_METRES, 250),
    offeredVersion: env.OFFERED_VERSION || '1.0.2',
    offeredReleaseDate: env.OFFERED_RELEASE_DATE || '2026-12-01',
    packageWithLength: env.PACKAGE_WITHOUT_LENGTH !== '1',
    packageChunkPauseMs: 30,
    docViewerUrl: env.EXPO_PUBLIC_DOC_VIEWER_URL || 'https://docs.google.com/viewer',
    appServerUrl: env.EXPO_PUBLIC_SERVER_URL || undefined,
  };
}
