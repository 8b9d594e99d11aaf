/*
 * Builds the Expo config from app.json under chosen environments and versions, then checks the
 * Android version code and the cleartext setting that come out. configFor runs the config
 * function, and cleartextOf digs the HTTP setting out of the resulting plugin list. The build
 * profiles are read from eas.json, so a profile added there is tested without a change here.
 */
import type { ExpoConfig } from 'expo/config';

import { APP_VERSION } from '@/core/config';
import appConfig, { versionCodeOf } from '../app.config';
import appJson from '../app.json';
import eas from '../eas.json';

// The version code of the packages installed before the code followed the version.
const LAST_HAND_WRITTEN_CODE = 2;

const configFor = (env: Record<string, string>, version = appJson.expo.version) =>
  appConfig({ config: { ...appJson.expo, version } as ExpoConfig } as never, env);

function cleartextOf(config: ExpoConfig): unknown {
  // A plugin entry is either a bare name or a [name, options] pair; only a pair carries options,
  // so bare names are skipped.
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  // With no such pair this throws, so a dropped plugin fails the test instead of reading as
  // undefined.
  return (entry as [string, { android: { usesCleartextTraffic: unknown } }])[1].android.usesCleartextTraffic;
}

describe('the version', () => {
  it('is written once: the update check compares the version of the app config', () => {
    expect(APP_VERSION).toBe(appJson.expo.version);
    expect(appJson.expo.android).not.toHaveProperty('versionCode');
  });

  it('gives the package a version code above every code installed so far', () => {
    const code = configFor({}).android?.versionCode ?? 0;
    expect(code).toBe(versionCodeOf(appJson.expo.version));
    expect(code).toBeGreaterThan(LAST_HAND_WRITTEN_CODE);
  });

  it('raises the version code with every newer version, so the installer takes each update', () => {
    const versions = ['1.0.1', '1.0.2', '1.0.10', '1.1.0', '1.9.99', '2.0.0', '10.0.0'];
    const codes = versions.map((version) => configFor({}, version).android?.versionCode ?? 0);
    // The list puts 1.0.10 after 1.0.2, which a comparison as text would swap. Equal codes would
    // pass here; the set size below catches them.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(versions.length);
    expect(codes[0]).toBe(10001);
  });

  it.each(['1.0', '1.0.1-beta', 'v1.0.1', '1.100.0', '1.0.100'])(
    'refuses a version %s that gives no rising code',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(version);
    },
  );
});

describe('plain HTTP', () => {
  // A demo address is given at build time; a release profile fixes its own https address.
  const LAN = { EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.20:8080' };

  it.each(Object.entries(eas.build))('the %s build profile allows it only for the demo', (name, profile) => {
    // The profile's env is spread last, so an address of its own replaces the LAN one.
    expect(cleartextOf(configFor({ ...LAN, ...profile.env }))).toBe(name === 'demo');
  });

  it('is off without a profile, whatever the address', () => {
    expect(cleartextOf(configFor({}))).toBe(false);
    expect(cleartextOf(configFor(LAN))).toBe(false);
  });

  it('refuses a demo build without the address of the development server', () => {
    expect(() => configFor({ APP_VARIANT: 'demo' })).toThrow('EXPO_PUBLIC_SERVER_URL');
  });
});
