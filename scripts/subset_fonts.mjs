#!/usr/bin/env node
// `npm run fonts`: writes assets/fonts/, the text weights the app uses cut down to the characters
// its screens can show: Latin with its accented letters (names in the institution's records),
// punctuation, and the rupee sign. The packaged files carry Cyrillic, Greek and Vietnamese as
// well, four times the bytes, and the first screen waits for five of them. A character outside
// the set is still drawn, in the system's font.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const FONTS = {
  'Outfit-Medium': '@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf',
  'Outfit-SemiBold': '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf',
  'Outfit-Bold': '@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf',
  'Inter-Regular': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  'Inter-Medium': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  'Inter-SemiBold': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  'Inter-Bold': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A
  [0x0300, 0x036f], // combining accents
  [0x2010, 0x203a], // dashes, quotation marks, bullet, ellipsis
  [0x20b9, 0x20b9], // ₹
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

for (const [name, source] of Object.entries(FONTS)) {
  const original = await readFile(path.join(root, 'node_modules', source));
  const subset = await subsetFont(original, text, { targetFormat: 'truetype', noLayoutClosure: true });
  const target = path.join(root, 'assets', 'fonts', `${name}.ttf`);
  await writeFile(target, subset);
  console.log(`${path.relative(root, target)}: ${original.length} -> ${subset.length} bytes`);
}
