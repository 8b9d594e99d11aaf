/*
 * Guards two arrangements in the installed packages that an upgrade could upset. The first group
 * takes the table of replaced modules, checks that the original file still has the expected shape,
 * and searches the app's sources for imports that would need it. The second resolves the colour
 * library from three dependents, checks that they share one copy, and replays a table of calls
 * against recorded answers.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's configuration is plain CommonJS, outside the typed sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standIns } = require('../metro/stand_ins') as { standIns: (root: string) => Map<string, string> };

const ROOT = path.resolve(__dirname, '..');

/** The app's own scripts, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    // A name such as a.test.ts passes the first pattern too, hence the second. The empty array
    // vanishes when flatMap joins the results.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("the one module the bundles replace: expo-symbols' Material Symbols font", () => {
  const table = standIns(ROOT);

  it('is still where the stand-in expects it, a default export naming the same font', () => {
    // The exact list fails on a second replacement as well as a moved one, and it ensures the loop
    // below has a file to check.
    expect([...table.keys()].map((file) => path.relative(ROOT, file))).toEqual([
      'node_modules/expo-symbols/build/android/weights/regular/index.js',
    ]);
    for (const [original, standIn] of table) {
      expect(existsSync(original)).toBe(true);
      expect(readFileSync(original, 'utf8')).toMatch(/^export default weight;$/m);
      expect(readFileSync(original, 'utf8')).toContain("name: 'MaterialSymbols_400Regular'");
      expect(readFileSync(standIn, 'utf8')).toMatch(/^export default weight;$/m);
    }
  });

  // The font serves only the router's native tabs and symbol views; with either in use it would
  // be needed, and the stand-in would draw them blank.
  it('is unused: no source imports the native tabs or a symbol view', () => {
    // The text of each file is searched for a single-quoted from clause, subpaths of expo-symbols
    // included. The filter keeps paths, so a failure names the files at fault.
    const users = sources(path.join(ROOT, 'src')).filter((file) =>
      /from '(expo-router\/unstable-native-tabs|expo-router\/build\/native-tabs[^']*|expo-symbols[^']*)'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(users).toEqual([]);
  });
});

describe('the colour library that Paper, the date pickers and the router share', () => {
  type Colour = {
    string(places?: number): string;
    rgb(): Colour;
    hex(): string;
    /**
     * One method reads and writes: alpha() gives the number, alpha(0.12) a new colour to chain on.
     * The intersection type allows both uses.
     */
    alpha(value?: number): Colour & number;
    fade(ratio: number): Colour;
    darken(ratio: number): Colour;
    lighten(ratio: number): Colour;
    mix(other: Colour, weight?: number): Colour;
    isDark(): boolean;
    isLight(): boolean;
  };
  type Library = (input: unknown) => Colour;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const copies: [string, Library][] = [
    [
      'Paper',
      require(require.resolve('color', { paths: [path.dirname(require.resolve('react-native-paper'))] })),
    ],
    [
      'the date pickers',
      require(
        require.resolve('color', { paths: [path.dirname(require.resolve('react-native-paper-dates'))] }),
      ),
    ],
    [
      'the router',
      require(require.resolve('color', { paths: [path.dirname(require.resolve('expo-router'))] })),
    ],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */

  const calls: Record<string, (c: Colour, make: Library) => unknown> = {
    'string()': (c) => c.string(),
    'alpha(0.12).rgb().string()': (c) => c.alpha(0.12).rgb().string(),
    'alpha()': (c) => c.alpha(),
    'hex()': (c) => c.hex(),
    'darken(0.2).rgb().string()': (c) => c.darken(0.2).rgb().string(),
    'darken(0.3).string()': (c) => c.darken(0.3).string(),
    'lighten(0.9).hex()': (c) => c.lighten(0.9).hex(),
    'fade(0.7).rgb().string()': (c) => c.fade(0.7).rgb().string(),
    'isDark(), isLight()': (c) => [c.isDark(), c.isLight()],
    'rgb().string(0)': (c) => c.rgb().string(0),
    'mix(white, 0.3)': (c, make) => c.mix(make('#ffffff'), 0.3).rgb().string(),
    'mix(translucent black)': (c, make) => c.mix(make('rgba(0,0,0,0.5)')).rgb().string(),
  };
  // Every call Paper, the pickers and the router make, on the kinds of colour they pass, with the
  // answers each of the three versions they used to bring gave alike (failures included).
  const expected = JSON.parse(readFileSync(path.join(__dirname, 'colour_answers.json'), 'utf8')) as {
    input: unknown;
    /**
     * Keyed by the names in the calls table above, so a call added or renamed there needs the same
     * change in every recorded row.
     */
    answers: Record<string, unknown>;
  }[];

  it('is one copy for all three', () => {
    // Modules are cached by resolved path, so one installed copy yields the same function three
    // times and the set holds one. A nested second copy would be another function, even at the
    // same version.
    expect(new Set(copies.map(([, library]) => library)).size).toBe(1);
  });

  it.each(expected.map((row) => [JSON.stringify(row.input), row] as const))(
    '%s: answers every call as the colours were drawn before',
    (_, { input, answers }) => {
      const [, make] = copies[0]!;
      const given = Object.fromEntries(
        Object.entries(calls).map(([name, call]) => {
          // The colour is made inside the try, once per call. An input the library cannot parse
          // therefore records a failure under each name, and one failing call does not stop the
          // rest.
          try {
            return [name, call(make(input), make)];
          } catch (error) {
            return [name, `fails: ${(error as Error).message}`];
          }
        }),
      );
      // The whole row is compared at once, so a failure shows each call that differs for this
      // input.
      expect(given).toEqual(answers);
    },
  );
});
