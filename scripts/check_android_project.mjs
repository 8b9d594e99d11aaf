#!/usr/bin/env node
// Generates the Android project twice in a temporary copy of the app (offline, from the installed
// template) and checks what a phone would get: the permissions the app's platform services need and
// no others, the apps it may look for, plain HTTP off, the light look, no barcode scanner; and that
// a second generation changes nothing. Usage: node scripts/check_android_project.mjs [project folder]
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const project = path.resolve(
  process.argv[2] ?? path.join(path.dirname(new URL(import.meta.url).pathname), '..'),
);
const require = createRequire(path.join(project, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

const ANDROID = 'android.permission.';

/** Each permission the app declares, with the attributes it must carry. */
const NEEDED = {
  INTERNET: {}, // every request to the administration server
  CAMERA: {}, // the selfie and document photos
  ACCESS_FINE_LOCATION: {}, // the punch's one high-accuracy position
  ACCESS_COARSE_LOCATION: {}, // Android 12+ ignores a request for fine location without it
  REQUEST_INSTALL_PACKAGES: {}, // handing the downloaded update to the installer
  // the image picker's camera below Android 10; the libraries' SDK 32 is replaced
  WRITE_EXTERNAL_STORAGE: { 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' },
};
/** What the libraries would add and the app removes. */
const REMOVED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE'];
/** The other apps the app opens: the dialler, WhatsApp, and web links. */
const QUERIED_SCHEMES = ['tel', 'whatsapp', 'https'];
const QUERIED_PACKAGES = ['com.whatsapp'];
const NEEDED_INTENTS = [
  'android.intent.action.DIAL tel',
  'android.intent.action.VIEW tel',
  'android.intent.action.VIEW whatsapp',
  'android.intent.action.VIEW https',
];

const problems = [];
const expect = (ok, problem) => {
  if (!ok) problems.push(problem);
};

function copyProject() {
  const copy = mkdtempSync(path.join(tmpdir(), 'android-project-'));
  const skipped = new Set([
    'node_modules',
    'android',
    'ios',
    '.git',
    '.expo',
    'dist',
    'dist-android',
    'test-results',
  ]);
  for (const entry of readdirSync(project)) {
    if (skipped.has(entry)) continue;
    cpSync(path.join(project, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(copy) {
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Every file of the generated project with the hash of its bytes. */
function snapshot(dir) {
  const files = new Map();
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.set(path.relative(dir, full), createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  walk(dir);
  return files;
}

function checkSameAfterSecondRun(first, second) {
  const names = new Set([...first.keys(), ...second.keys()]);
  const changed = [...names].filter((name) => first.get(name) !== second.get(name)).sort();
  expect(changed.length === 0, `a second prebuild changed ${changed.join(', ')}`);
}

function checkPermissions(manifest) {
  const declared = manifest.manifest['uses-permission'] ?? [];
  const seen = new Map();
  for (const { $ } of declared) {
    const name = $['android:name'].replace(ANDROID, '');
    expect(!seen.has(name), `${name} is declared twice`);
    seen.set(name, $);
  }
  for (const [name, attributes] of seen) {
    const { 'android:name': _, ...rest } = attributes;
    if (REMOVED.includes(name)) {
      expect(rest['tools:node'] === 'remove', `${name} must be removed from the libraries' manifests`);
    } else if (name in NEEDED) {
      const wanted = NEEDED[name];
      expect(
        JSON.stringify(rest, Object.keys(rest).sort()) === JSON.stringify(wanted, Object.keys(wanted).sort()),
        `${name} carries ${JSON.stringify(rest)}, not ${JSON.stringify(wanted)}`,
      );
    } else {
      problems.push(`${name} is declared, and no platform service of the app needs it`);
    }
  }
  for (const name of [...Object.keys(NEEDED), ...REMOVED]) expect(seen.has(name), `${name} is not declared`);
}

function checkQueries(manifest) {
  const blocks = manifest.manifest.queries ?? [];
  const intents = blocks.flatMap((block) => block.intent ?? []);
  const keys = intents.map((intent) =>
    [
      ...(intent.action ?? []).map((a) => a.$['android:name']),
      ...(intent.category ?? []).map((c) => c.$['android:name']),
      ...(intent.data ?? []).map((d) => d.$['android:scheme']),
    ].join(' '),
  );
  for (const intent of intents) {
    for (const data of intent.data ?? []) {
      const scheme = data.$['android:scheme'];
      expect(QUERIED_SCHEMES.includes(scheme), `the queries look for ${scheme}: links`);
    }
  }
  for (const needed of NEEDED_INTENTS) {
    const count = keys.filter((key) => key === needed).length;
    expect(count === 1, `the queries hold "${needed}" ${count} times, not once`);
  }
  const packages = blocks.flatMap((block) => (block.package ?? []).map((p) => p.$['android:name']));
  expect(
    JSON.stringify(packages.sort()) === JSON.stringify(QUERIED_PACKAGES),
    `the queries name the packages ${packages.join(', ') || 'none'}, not ${QUERIED_PACKAGES.join(', ')}`,
  );
}

function checkApplication(manifest, android) {
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  expect(
    application['android:usesCleartextTraffic'] === 'false',
    'a release build must not allow plain HTTP',
  );
  const strings = readFileSync(path.join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the light look is not fixed for the native views (expo-system-ui)',
  );
  const gradle = readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  expect(
    /^expo\.camera\.barcode-scanner-enabled=false$/m.test(gradle),
    "the camera's barcode scanner is built in",
  );
}

const copy = copyProject();
try {
  const android = path.join(copy, 'android');
  prebuild(copy);
  const first = snapshot(android);
  prebuild(copy);
  checkSameAfterSecondRun(first, snapshot(android));
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  checkPermissions(manifest);
  checkQueries(manifest);
  checkApplication(manifest, android);
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`The generated Android project is not what the app needs:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  'The generated Android project declares what the app needs, and a second prebuild changes nothing.',
);
