// Below Android 10 the image picker's camera needs WRITE_EXTERNAL_STORAGE granted (it refuses with
// "User rejected permissions" otherwise); from Android 10 on nothing needs it. The libraries declare
// it up to SDK 32: this declaration replaces theirs with SDK 28 as the last level that gets it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK = '28';

function withLegacyStorage(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== PERMISSION,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': LAST_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

module.exports = function withLegacyStoragePermission(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = withLegacyStorage(cfg.modResults);
    return cfg;
  });
};
