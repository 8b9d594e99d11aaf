import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isMaterialIconName } from '@/core/widgets/material_icon_names';

// The generator is plain CommonJS, run by node outside the typed sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const icons = require('../scripts/icons') as {
  GLYPH_MAP: string;
  glyphsUsed: (glyphs: Record<string, number>, dirs: string[]) => Record<string, number>;
};

const ROOT = path.resolve(__dirname, '..');
const committed = JSON.parse(readFileSync(path.join(ROOT, icons.GLYPH_MAP), 'utf8')) as Record<
  string,
  number
>;

describe('the icon set', () => {
  it('is the icons named in quotes of any kind in the sources, and no other', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    try {
      const family = {
        calendar: 1,
        'chevron-left': 2,
        'menu-down': 3,
        eye: 4,
        'eye-off': 5,
        bank: 6,
        unused: 7,
      };
      write(
        'screens/a.tsx',
        `<AppIcon name="calendar" />; const icons = { back: 'chevron-left', open: \`menu-down\` };`,
      );
      // A name inside a longer text is not an icon name; tests and nested packages are not the app.
      write('b.js', `const label = 'show eye-off toggle'; const x = "eye";`);
      write('b.test.tsx', `expect(icon).toBe('bank');`);
      write('node_modules/lib/index.js', `icon = 'unused';`);
      expect(icons.glyphsUsed(family, [dir])).toEqual({
        calendar: 1,
        'chevron-left': 2,
        eye: 4,
        'menu-down': 3,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is committed as the sources call for it, map and font (`npm run icons` writes both)', () => {
    // Its own process: the font tools do not run under the app's test environment.
    const check = spawnSync(process.execPath, [path.join(ROOT, 'scripts/icons.js'), '--check'], {
      encoding: 'utf8',
    });
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  // Paper takes any text as an icon, so a misspelt name would type-check and draw nothing. The
  // app's own widgets that take a material design name check it by type, and draw its counterpart.
  it('has every icon a screen hands Paper by name', () => {
    const named: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const text = readFileSync(full, 'utf8');
          for (const [, quoted, braced] of text.matchAll(/\bicon=(?:"([^"]*)"|\{([^{}]*)\})/g)) {
            const names =
              quoted !== undefined ? [quoted] : [...braced!.matchAll(/'([^']*)'/g)].map((m) => m[1]!);
            for (const name of names) named.push(`${path.relative(ROOT, full)}: ${name}`);
          }
        }
      }
    };
    walk(path.join(ROOT, 'src'));
    expect(named.length).toBeGreaterThan(20);
    expect(
      named.filter((entry) => {
        const name = entry.split(': ')[1]!;
        return !(name in committed) && !isMaterialIconName(name);
      }),
    ).toEqual([]);
  });
});

// Paper draws through the icon set, yet its fallback icon module would load a whole vector-icon
// family (its glyph table in the first page, its 1.3 MB font in the Android package). The bundles
// and Jest compile Paper with the project's Babel config, which leaves those requires failing.
describe("Paper's fallback icon family", () => {
  const FAMILY =
    /require\(\s*['"](@react-native-vector-icons\/material-design-icons|@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons)['"]\s*\)/;

  const paperScripts = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'typescript' ? [] : paperScripts(full);
      return /\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
    });

  it('is loaded by none of the forms of Paper a bundle or a test may pick, as the project compiles them', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const babel = require('@babel/core') as typeof import('@babel/core');
    const paper = path.join(ROOT, 'node_modules/react-native-paper');
    const loaders = ['src', 'lib']
      .flatMap((dir) => paperScripts(path.join(paper, dir)))
      .filter((file) => FAMILY.test(readFileSync(file, 'utf8')));
    // The published module (its source and both builds): should Paper move the loader, the
    // config's file pattern would miss it, and this list would change.
    expect(loaders.map((file) => path.relative(paper, file)).sort()).toEqual([
      'lib/commonjs/components/MaterialCommunityIcon.js',
      'lib/module/components/MaterialCommunityIcon.js',
      'src/components/MaterialCommunityIcon.tsx',
    ]);
    for (const platform of ['android', 'web']) {
      for (const file of loaders) {
        const compiled = babel.transformFileSync(file, {
          cwd: ROOT,
          caller: { name: 'metro', bundler: 'metro', platform },
        } as never)!.code!;
        expect({ file: path.relative(paper, file), platform, loads: FAMILY.test(compiled) }).toEqual({
          file: path.relative(paper, file),
          platform,
          loads: false,
        });
        expect(compiled).toContain('loadIconModule');
      }
    }
  });
});
