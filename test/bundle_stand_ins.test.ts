import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The bundler's configuration is plain CommonJS, outside the typed sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { standIns } = require('../metro/stand_ins') as {
  standIns: (root: string, options: { exporting: boolean }) => Map<string, string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { namesRead } = require('../metro/react_native_web_subset') as {
  namesRead: (nodeModules: string) => Set<string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paletteNamesRead } = require('../metro/paper_palette_subset') as {
  paletteNamesRead: (paperLib: string, appDirs: string[]) => Set<string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { valuesImported, writeReactQuerySubsets } = require('../metro/react_query_subset') as {
  valuesImported: (texts: string[], pkg: string) => Set<string>;
  writeReactQuerySubsets: (root: string, outDir: string) => { original: string; subset: string }[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { glyphsUsed } = require('../metro/icon_subset') as {
  glyphsUsed: (glyphs: Record<string, number>, dirs: string[]) => Record<string, number>;
};

const ROOT = path.resolve(__dirname, '..');

/** The names a module exports, read from its text (`default` included). */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const m of text.matchAll(
    /^export\s+(?:async\s+)?(?:const|let|var|function\*?|class)\s+([A-Za-z_$][\w$]*)/gm,
  )) {
    names.add(m[1]!);
  }
  if (/^export\s+default\b/m.test(text)) names.add('default');
  for (const m of text.matchAll(/^export\s*\{([^}]*)\}/gm)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const m of text.matchAll(/^export\s+\*\s+as\s+([A-Za-z_$][\w$]*)/gm)) names.add(m[1]!);
  // Compiled CommonJS: `exports.a = exports.b = void 0`, `Object.defineProperty(exports, "c", …)`.
  for (const m of text.matchAll(/\bexports\.([A-Za-z_$][\w$]*)\s*=/g)) names.add(m[1]!);
  for (const m of text.matchAll(/Object\.defineProperty\(exports,\s*"([A-Za-z_$][\w$]*)"/g)) names.add(m[1]!);
  names.delete('__esModule');
  return names;
}

// Stand-ins that leave names out on purpose.
const NARROWER = new Set(['zod_locales.js']);

/** A folder of files written by the test, made afresh for each case and removed after it. */
function scratchTree(prefix: string) {
  const tree = {
    dir: '',
    write(file: string, text: string) {
      mkdirSync(path.dirname(path.join(tree.dir, file)), { recursive: true });
      writeFileSync(path.join(tree.dir, file), text);
    },
  };
  beforeEach(() => {
    tree.dir = mkdtempSync(path.join(tmpdir(), prefix));
  });
  afterEach(() => rmSync(tree.dir, { recursive: true, force: true }));
  return tree;
}

describe('the modules the bundles carry a stand-in for', () => {
  const table = standIns(ROOT, { exporting: false });
  // The colour library's copies are one CommonJS function each, not a set of names.
  const ownStandIns = [...table].filter(([original]) => !original.includes(`${path.sep}color${path.sep}`));

  it('still exist where the stand-ins expect them: a moved module would ship whole again', () => {
    const missing = [...table.keys(), ...table.values()].filter((file) => !existsSync(file));
    expect(missing).toEqual([]);
  });

  it.each(
    ownStandIns
      .filter(([, standIn]) => !NARROWER.has(path.basename(standIn)))
      .map(([original, standIn]) => [path.relative(ROOT, original), standIn]),
  )(
    '%s: its stand-in exports every name the module does, so no importer finds one missing',
    (original, standIn) => {
      const wanted = exportedNames(path.join(ROOT, original));
      const given = exportedNames(standIn);
      expect(wanted.size).toBeGreaterThan(0);
      expect([...wanted].filter((name) => !given.has(name))).toEqual([]);
    },
  );
});

describe('the icons an exported build carries', () => {
  const tree = scratchTree('icons-');

  it('are the icon names written in quotes of any kind in the sources, and no other', () => {
    const glyphs = {
      calendar: 1,
      'chevron-left': 2,
      'menu-down': 3,
      eye: 4,
      'eye-off': 5,
      bank: 6,
      unused: 7,
    };
    tree.write(
      'screens/a.tsx',
      `<AppIcon name="calendar" />; const icons = { back: 'chevron-left', open: \`menu-down\` };`,
    );
    // A name inside a longer text is not an icon name; tests are not part of the app.
    tree.write('b.js', `const label = 'show eye-off toggle'; const x = "eye";`);
    tree.write('b.test.tsx', `expect(icon).toBe('bank');`);
    expect(glyphsUsed(glyphs, [tree.dir])).toEqual({
      calendar: 1,
      'chevron-left': 2,
      'menu-down': 3,
      eye: 4,
    });
  });

  it("include the icons the app's own tables name", () => {
    const table = readFileSync(path.join(ROOT, 'src/core/widgets/material_icon_names.ts'), 'utf8');
    const named = [...table.matchAll(/:\s*'([a-z0-9-]+)'/g)].map((m) => m[1]!);
    const glyphs = JSON.parse(
      readFileSync(
        path.join(
          ROOT,
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
        ),
        'utf8',
      ),
    ) as Record<string, number>;
    const used = glyphsUsed(glyphs, [path.join(ROOT, 'src')]);
    expect(named.length).toBeGreaterThan(20);
    expect(named.filter((name) => !(name in used))).toEqual([]);
  });
});

describe('the react-native-web names an exported build keeps for CommonJS modules', () => {
  const tree = scratchTree('modules-');
  const { write } = tree;

  it('are the ones read from require("react-native") as compilers write it, wherever the module lies', () => {
    write(
      'a/build/view.js',
      'const react_native_1 = require("react-native");\nreact_native_1.StyleSheet.create({});',
    );
    write(
      'b/lib/commonjs/x.js',
      'var _reactNative = _interopRequireWildcard(require("react-native"));\n_reactNative.Platform.OS;',
    );
    write('c/index.cjs', "const { Keyboard, Linking: L } = require('react-native');");
    // No require of react-native here, so its `.Switch` is something else's.
    write('d/index.js', 'const ui = require("./ui"); ui.Switch;');
    // react-native itself and the web package are what is being narrowed, not readers of it.
    write('react-native/index.js', 'const rn = require("react-native"); rn.Touchable;');
    expect([...namesRead(tree.dir)].sort()).toEqual(['Keyboard', 'Linking', 'Platform', 'StyleSheet']);
  });
});

describe('the colour stand-in', () => {
  type Colour = {
    string(places?: number): string;
    rgb(): Colour;
    hex(): string;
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
  const standIn = require('../metro/color') as Library;
  const versions: [string, Library][] = [
    ['3 (Paper)', require('react-native-paper/node_modules/color') as Library],
    ['4 (router)', require('color') as Library],
    [
      '5 (date pickers)',
      (require('react-native-paper-dates/node_modules/color') as { default: Library }).default,
    ],
  ];
  /* eslint-enable @typescript-eslint/no-require-imports */

  const inputs: unknown[] = [
    '#6750A4',
    '#fff',
    '#1A237Ecc',
    '#abc8',
    'rgba(29, 27, 32, 0.38)',
    'rgb(103,80,164)',
    'rgb(10 20 30 / 50%)',
    'rgb(50%, 20%, 10%)',
    'rgba(300, -5, 20, 2)',
    'white',
    'transparent',
    'rebeccapurple',
    'hsl(120, 50%, 40%)',
    'hsla(300, 20%, 70%, 0.5)',
    0x123456,
    [10, 20, 30, 0.5],
    { r: 1, g: 2, b: 3 },
    { h: 100, s: 50, l: 50, alpha: 0.3 },
    // Unreadable: the same failure from each.
    'nope',
    '#12',
  ];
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

  function answers(make: Library) {
    return inputs.map((input) =>
      Object.entries(calls).map(([name, call]) => {
        try {
          return [name, call(make(input), make)];
        } catch (error) {
          return [name, `fails: ${(error as Error).message}`];
        }
      }),
    );
  }

  it.each(versions)(
    'answers every call Paper, the date pickers and the router make as version %s does',
    (_, real) => {
      expect(answers(standIn)).toEqual(answers(real));
    },
  );
});

describe("the colours an exported build keeps of Paper's old palette", () => {
  const tree = scratchTree('palette-');
  const { write } = tree;

  it('are those imported from it or read through a namespace, by Paper or by the app', () => {
    write('lib/styles/themes/v2/colors.js', "export const black = '#000000';");
    write('lib/components/Chip.js', "import { black, white as light } from '../styles/themes/v2/colors';");
    write('lib/styles/shadow.js', "import * as MD2Colors from './themes/v2/colors';\nMD2Colors.grey800;");
    // Another module's names, even under the same file name, are not the palette's.
    write('lib/styles/themes/v3/colors.js', "export const red = '#f00';");
    write('lib/components/Other.js', "import { pink50 } from '../styles/themes/v3/colors';");
    write('app/screen.tsx', 'const tint = MD2Colors.amber500;');
    expect([...paletteNamesRead(path.join(tree.dir, 'lib'), [path.join(tree.dir, 'app')])].sort()).toEqual([
      'amber500',
      'black',
      'grey800',
      'white',
    ]);
  });
});

describe("the query library's exports an exported build keeps", () => {
  it('are the values imported by name, not the types', () => {
    const texts = [
      "import { useQuery, type UseQueryResult, useMutation as mutate } from '@tanstack/react-query';",
      "import type { QueryKey } from '@tanstack/react-query';",
      'import { notifyManager } from "@tanstack/query-core";',
    ];
    expect([...valuesImported(texts, '@tanstack/react-query')].sort()).toEqual(['useMutation', 'useQuery']);
    expect([...valuesImported(texts, '@tanstack/query-core')]).toEqual(['notifyManager']);
  });

  it("are found in this version's modules, each from the file that defines it", () => {
    const out = mkdtempSync(path.join(tmpdir(), 'query-'));
    try {
      const written = writeReactQuerySubsets(ROOT, out);
      for (const { subset } of written) {
        for (const [, file] of readFileSync(subset, 'utf8').matchAll(/from "([^"]+)"/g)) {
          if (file!.startsWith('/')) expect(existsSync(file!)).toBe(true);
        }
      }
      expect(readFileSync(written[0]!.subset, 'utf8')).toContain('useQuery');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
