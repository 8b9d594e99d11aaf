// Android 11+ hides other apps from package visibility unless the manifest declares
// the intents we launch: the dialler, WhatsApp and web links for click-to-chat and files.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = QUERIES.map((q) => ({
      action: [{ $: { 'android:name': q.action } }],
      data: [{ $: { 'android:scheme': q.scheme } }],
    }));
    const queries = manifest.queries ?? [];
    queries.push({ intent: intents, package: [{ $: { 'android:name': 'com.whatsapp' } }] });
    manifest.queries = queries;
    return cfg;
  });
};
