// Expo's flat config with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Screens compose the UI kit (src/ui): its Text picks the face by name, its Field, SwitchRow,
    // Button and Pressable carry the looks, focus and names every control shares, and theme.ts
    // holds every colour by role. Only the kit and the theme touch the raw pieces.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Pressable', 'Switch', 'Button'],
              message: 'Use the kit in src/ui: Text, Field or CodeField, Pressable or Button, SwitchRow.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name=/^(fontFamily|fontWeight)$/]',
          message: 'Pick the face by name: <Text variant="…"> from src/ui.',
        },
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(|hsla?\\(/]',
          message: 'Colours live in theme.ts under a name that says their role.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(|hsla?\\(/]',
          message: 'Colours live in theme.ts under a name that says their role.',
        },
      ],
    },
  },
]);
