const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const FEATURE_BOUNDARY =
  "A feature uses another only through that feature's providers file (@/features/<feature>/providers).";

// Paper's own versions of these miss the theme's corners and text colours, or the 48 dp target.
const THEMED_PAPER = {
  name: 'react-native-paper',
  importNames: ['Button', 'Card', 'Chip', 'IconButton', 'TextInput'],
  message: 'Use the themed ones from @/core/widgets/paper.',
};

// A colour written as #RGB, #RGBA, #RRGGBB or #RRGGBBAA.
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';

// A package's root pulls in all of it; the app ships what it imports by path.
const WHOLE_PACKAGES = [
  {
    name: '@expo/vector-icons',
    message:
      "The root bundles every icon family's glyph table and ships every icon font: use AppIcon (@/core/widgets/app_icon).",
  },
  {
    name: '@material/material-color-utilities',
    message:
      "The theme's colours are fixed at build time: run npm run theme:colors (scripts/theme_colors.ts).",
  },
  {
    name: 'react-native-paper-dates',
    message:
      'Use the pickers of @/core/widgets/date_pickers: in the browser they load with the screen that draws one.',
  },
  {
    name: 'react-native-tab-view',
    message:
      'Use TabView of @/core/widgets/tab_view: in the browser it loads with the screen that shows tabs.',
  },
  {
    name: 'date-fns',
    message: "Import each function by its own path: import { format } from 'date-fns/format'.",
  },
];

// An icon font's glyph is read out by TalkBack and named an image on the web unless it is hidden.
const ICON_FONTS = {
  group: ['@expo/vector-icons/*'],
  message:
    'Use AppIcon or MaterialIcon from @/core/widgets/app_icon: they hide decoration from assistive technology.',
};

// The same boundaries by where an import lands, whatever its spelling ("../leave/data/x" as well).
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...FEATURES.map((other) => `./${other}/providers.ts`)],
  message: FEATURE_BOUNDARY,
}));
const CORE_ZONE = {
  target: './src/core',
  from: ['./src/features', './src/navigation'],
  message: 'src/core stands below every feature and imports none of them.',
};

const restrictedImports = (patterns) => [
  'error',
  { paths: [THEMED_PAPER, ...WHOLE_PACKAGES], patterns: [ICON_FONTS, ...patterns] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'bench/results/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
    rules: {
      // The app logs nothing but the web view's single failure line.
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [CORE_ZONE, ...FEATURE_ZONES] }],
      // A type and its companion object of readers share one name, as a class would.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Type-aware rules: a promise nobody awaits or handles, and a switch that forgets a case.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() needs no awaiting; its result is typed as a promise all the same.
          allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'react' }],
        },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/core/widgets/paper.tsx', 'src/core/widgets/app_icon.tsx'],
    rules: { 'no-restricted-imports': restrictedImports([]) },
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/widgets/paper.tsx', 'src/core/widgets/app_icon.tsx'],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          group: ['@/features/*', '@/features/**', '@/navigation/*'],
          message: 'src/core stands below every feature and imports none of them.',
        },
      ]),
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/features/${feature}/**`],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          group: ['@/features/*/**', '!@/features/*/providers', `!@/features/${feature}/**`],
          message: FEATURE_BOUNDARY,
        },
      ]),
    },
  })),
  {
    // The theme owns the palette: a screen names its colours from AppColors, so that one value is
    // written once and its contrast is tested where it is defined.
    files: ['src/**'],
    ignores: ['src/core/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'Name the colour in AppColors (src/core/theme/app_theme.ts) and use it from there.',
        },
        {
          selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
          message: 'Name the colour in AppColors (src/core/theme/app_theme.ts) and use it from there.',
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'test/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['*.config.js', 'plugins/**', 'metro/**', 'scripts/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
]);
