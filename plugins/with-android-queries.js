// Android 11+ hides other apps from package visibility unless the manifest declares
// the intents we launch: the dialler, WhatsApp and web links for click-to-chat and files.
const { withAndroidManifest } = require('expo/config-plugins');

const QUERIES = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'whatsapp' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];
const WHATSAPP = 'com.whatsapp';

const intentOf = (q) => ({
  action: [{ $: { 'android:name': q.action } }],
  data: [{ $: { 'android:scheme': q.scheme } }],
});

/**
 * Adds each entry that no `<queries>` block holds yet, so that a prebuild over an earlier one
 * leaves the manifest as it was.
 */
function withQueries(manifest) {
  const blocks = (manifest.queries ??= []);
  const held = new Set(
    blocks.flatMap((block) => (block.intent ?? []).map((intent) => JSON.stringify(intent))),
  );
  const ours = blocks.find((block) => (block.package ?? []).some((p) => p.$['android:name'] === WHATSAPP));
  const block = ours ?? { package: [{ $: { 'android:name': WHATSAPP } }] };
  if (!ours) blocks.push(block);
  for (const intent of QUERIES.map(intentOf)) {
    if (held.has(JSON.stringify(intent))) continue;
    (block.intent ??= []).push(intent);
  }
  return manifest;
}

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    withQueries(cfg.modResults.manifest);
    return cfg;
  });
};
