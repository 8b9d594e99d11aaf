import type { ConfigContext, ExpoConfig } from 'expo/config';

// What app.json cannot say: the Android version code, worked out from the version, and whether the
// build may speak plain HTTP (only the demo build does, to the development server on a local network).

/**
 * The installer refuses a package whose version code is not above the installed one, so the code
 * follows the version: major, minor and patch as two digits each (1.0.1 is 10001, 1.2.0 is 10200).
 */
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The version "${version}" is not major.minor.patch.`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`The version "${version}" has a part above 99.`);
  return major * 10_000 + minor * 100 + patch;
}

/** The demo build (`APP_VARIANT=demo`) talks to a development server over plain HTTP. */
type Env = Record<string, string | undefined>;

function demoServer(env: Env): boolean {
  if (env.APP_VARIANT !== 'demo') return false;
  if (!/^https?:\/\/[^/]+/.test(env.EXPO_PUBLIC_SERVER_URL ?? '')) {
    throw new Error(
      "A demo build needs the development server's address: EXPO_PUBLIC_SERVER_URL=http://<address>:<port>.",
    );
  }
  return true;
}

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  const version = config.version ?? '';
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, versionCode: versionCodeOf(version) },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: demoServer(env) } }],
    ],
  };
}
