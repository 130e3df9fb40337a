// Expo's flat config with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The spacing grid's values (src/theme/spacing.ts): the pages' steps of 5 and the controls' 4-point
// grid. A margin, padding or gap that is one of them takes its name, so the grid stays one.
const PAGE_STEPS = [5, 10, 15, 20, 25, 30, 40];
const CONTROL_STEPS = [2, 4, 6, 8, 12, 16, 24, 32];
const GRID = [...PAGE_STEPS, ...CONTROL_STEPS];

function spacingOffGrid(values) {
  return {
    selector: `Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/] Literal[raw=/^(${values.join('|')})$/]`,
    message: 'Spacing steps live in src/theme/spacing.ts: a step of spacing or controlSpacing.',
  };
}

// What app code imports from where: the kit's pieces instead of React Native's, the kit through its
// index, and src/ through the @/ alias from a deep folder.
function appImports(morePatterns) {
  return [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['Text', 'TextInput', 'Pressable', 'Switch', 'Button'],
          message: 'Use the kit in src/ui: Text, Field or CodeField, Pressable or Button, SwitchRow.',
        },
      ],
      patterns: [
        {
          regex: '^(\\.\\./){3}',
          message: 'Reach src/ from a deep folder through the @/ alias.',
        },
        {
          // ui/start: the few pieces the start draws, so the web's first load leaves the rest of the kit out.
          regex: '(^|/)ui/(?!start$).',
          message:
            'Import the kit from its index (src/ui/index.ts), or ui/start for the start; export what is missing there.',
        },
        ...morePatterns,
      ],
    },
  ];
}

// Screen code (src/screens/) reaches the layers below it by their names (@/theme, @/ui,
// @/navigation, …) and its own files relatively, so each module has one spelling in every screen.
// A climb of `depth` folders from a file that deep lands in src/ outside the screens.
function screenImportPatterns(depth) {
  return [
    {
      regex: `^(\\.\\./){${depth}}(?!\\.\\./)`,
      message: 'Screens reach what lies outside src/screens/ through @/ (@/theme, @/ui, @/navigation …).',
    },
    {
      regex: '^@/screens(/|$)',
      message: "Screens reach each other's files relatively (../commons/…), not through @/screens.",
    },
  ];
}

// The start's leaves: every file of src/start/ but the split screens in src/start/screens/.
const START_LEAVES = ['src/start/*.ts', 'src/start/*.tsx'];

const SCREEN_FOLDERS = ['src/screens/*', 'src/screens/*/*', 'src/screens/*/*/*'];
const screenImportBlocks = SCREEN_FOLDERS.flatMap((folder, i) => [
  {
    files: [`${folder}.ts`, `${folder}.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': appImports(screenImportPatterns(i + 1)) },
  },
  {
    // Tests follow the same spelling; they may still reach test/ and the other layers' internals.
    files: [`${folder}.test.ts`, `${folder}.test.tsx`],
    rules: { 'no-restricted-imports': ['error', { patterns: screenImportPatterns(i + 1) }] },
  },
]);

const SPACING_SELECTOR = spacingOffGrid(GRID);
const STYLE_SELECTORS = [
  {
    selector: 'Property[key.name=/^(fontFamily|fontWeight)$/]',
    message: 'Pick the face by name: <Text variant="…"> from src/ui.',
  },
  SPACING_SELECTOR,
  {
    selector: 'Property[key.name="fontSize"] Literal[raw=/^[0-9.]/]',
    message: 'Type sizes live in src/theme/type.ts: a step of fontSizes, or a pair of wideSizes through sizeFor().',
  },
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(|hsla?\\(/]',
    message: 'Colours live in src/theme/palettes.ts under a name that says their role.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(|hsla?\\(/]',
    message: 'Colours live in src/theme/palettes.ts under a name that says their role.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
      'e2e/screenshots/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // Expo's resolvers, with TypeScript's reading the project's paths, so the layer rules below see
      // where an import lands.
      'import/resolver': { typescript: { project: 'tsconfig.test.json' } },
      'import/internal-regex': '^@/',
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Outside packages first, then the project's own modules, each group sorted, so a diff shows
    // only the import that changed.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          // The `@/` alias reaches the farthest, so it leads its group as the deepest `../` did.
          pathGroups: [{ pattern: '@/**', group: 'internal', position: 'before' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The layers, each importing only what lies below it (README, The layers). Tests may reach
    // across them to drive a piece from outside.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'index.web.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': 'error',
      // What the app ships: a devDependency (the icon source, the test tools) is for scripts and tests.
      'import/no-extraneous-dependencies': ['error', { devDependencies: false, optionalDependencies: false }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['src/format', 'src/config.ts', 'src/configHosts.ts', 'src/debugLog.ts', 'src/records.ts'],
              from: 'src',
              // The configuration reads its origins' hosts with configHosts.ts, a part of it.
              except: ['./format', './configHosts.ts'],
              message: 'The formats, the record types, the configuration and the debug log import nothing of the app.',
            },
            {
              target: 'src/service',
              from: 'src',
              except: ['./service', './format', './records.ts', './config.ts', './debugLog.ts'],
              message: 'Requests stand on the record types, the configuration, the debug log and the formats only.',
            },
            {
              target: ['src/session.ts', 'src/dataLib.ts'],
              from: 'src',
              except: ['./records.ts', './format', './config.ts', './debugLog.ts'],
              message:
                'The session and its model stand on the record types, the configuration, the debug log and the formats only.',
            },
            {
              target: 'src/sessionFlows.ts',
              from: 'src',
              except: [
                './sessionFlows.ts',
                './dataLib.ts',
                './service',
                './records.ts',
                './format',
                './config.ts',
                './debugLog.ts',
              ],
              message: 'The flows stand on the session model, the requests and what these stand on.',
            },
            {
              // The theme and the app's settings leaves: main.tsx and the screens build on them, never the other way.
              target: ['src/theme', 'src/contrastSetting.ts', 'src/restart.ts', 'src/supportContacts.ts'],
              from: 'src',
              except: ['./theme', './format', './config.ts', './debugLog.ts'],
              message:
                'The theme and the settings leaves stand on the theme, the configuration, the debug log and the formats only.',
            },
            {
              // The start's leaves (the clock, the splash hand-over, the fonts, the lazy modules, the light
              // motion, the toast library's stand-ins) come up before any page: they build on the bottom layer.
              // The lazy modules wait as long as a request does, so they read the requests' time limit.
              target: START_LEAVES,
              from: 'src',
              except: ['./start', './theme', './format', './config.ts', './debugLog.ts', './service/context.ts'],
              message:
                "The start's leaves stand on each other, the theme, the configuration, the debug log and the formats only.",
            },
            {
              target: START_LEAVES,
              from: 'src/start/screens',
              message: "The start's leaves know no screen: the split screens build on them.",
            },
            {
              // The split screens and their bundles hand pages over: they know the pages and what the start
              // draws, never the root, the stack or the session.
              target: 'src/start/screens',
              from: 'src',
              except: [
                './start',
                './screens',
                './ui',
                './theme',
                './format',
                './config.ts',
                './debugLog.ts',
                './service',
                './records.ts',
                './navigation.ts',
              ],
              message:
                'The split screens stand on the pages, the kit, the theme, the requests and the start; the root and the session build on them.',
            },
            {
              target: 'src/ui',
              from: 'src',
              except: ['./ui', './theme', './format'],
              message: 'The kit imports only the theme, the formats and its own files.',
            },
            {
              target: 'src/navigation.ts',
              from: 'src',
              except: ['./records.ts'],
              message: 'The route table stands on the record types only.',
            },
            {
              target: ['src/stack.tsx', 'src/stack.web.tsx', 'src/navigation.ts', 'src/screenFocus.ts'],
              from: ['src/screens', 'src/start/screens'],
              message: 'Navigation knows no screen code: main.tsx hands the stack its screens.',
            },
            {
              target: 'src/screens/commons',
              from: ['src/dataLib.ts', 'src/sessionFlows.ts'],
              message: 'Shared pieces take what they show as props; the page that uses them reads the session model.',
            },
            {
              target: 'src/screens/commons',
              from: 'src/screens',
              except: ['./commons'],
              message: 'Shared pieces know no page: the pages import them.',
            },
            {
              target: ['src/screens/tabs', 'src/screens/HomeOrvane.tsx', 'src/screens/Splash.tsx'],
              from: 'src/screens/loggedArea',
              message: "The visitor's pages know no member page: both reach each other only through navigation.",
            },
            {
              target: 'src/screens/loggedArea',
              from: ['src/screens/tabs', 'src/screens/HomeOrvane.tsx', 'src/screens/Splash.tsx'],
              message: "The member's pages know no visitor page: both reach each other only through navigation.",
            },
            {
              target: ['src', 'index.ts', 'index.web.ts'],
              from: 'simulator',
              message: 'The local service is for development and tests; the app speaks to it only by HTTP.',
            },
          ],
        },
      ],
    },
  },
  {
    // Modules export by name, under the names the app knows them by (screens included), so one
    // piece has one name in every file that imports it. The toast library's stand-ins below are
    // handed to the library where it imports a default.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      // The toast library's Animated stand-in: Metro hands it over where the library imports a default.
      'src/start/toastLibraryAnimated.tsx',
      // And its pressable stand-in, taken the same way.
      'src/start/toastLibraryPressable.tsx',
    ],
    rules: { 'import/no-default-export': 'error' },
  },
  {
    // Requests and flows run without a UI (the local service, the benches and the tests load them
    // in plain Node): no React, and the session model only as a type, since its module holds the
    // React provider.
    files: ['src/service/**/*.ts', 'src/sessionFlows.ts', 'src/format/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|react-native)$|^react-native-|^@react-native|^@react-navigation/',
              message: 'Requests, flows and formats run without React.',
            },
            {
              regex: '(^|/)dataLib$',
              allowTypeImports: true,
              message: 'Import the session model as a type: its module holds the React provider.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens compose the UI kit (src/ui): its Text picks the face by name, its Field, SwitchRow,
    // Button and Pressable carry the looks, focus and names every control shares, and src/theme/
    // holds every colour by role and every type size by step. Only the kit and the theme touch the raw pieces.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': appImports([]),
      'no-restricted-syntax': ['error', ...STYLE_SELECTORS],
    },
  },
  ...screenImportBlocks,
  {
    // The kit draws its controls on the same grid.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', SPACING_SELECTOR] },
  },
  {
    // The split screens' failure screen still holds one value of the controls' grid as a number.
    files: ['src/start/screens/splitScreens.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...STYLE_SELECTORS.filter((selector) => selector !== SPACING_SELECTOR),
        spacingOffGrid(PAGE_STEPS),
      ],
    },
  },
]);
