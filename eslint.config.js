const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const a11y = require('eslint-plugin-react-native-a11y');
/**
 * A bare rule, not a plugin: it is wrapped in a plugin object named `local` below, hence its name
 * `local/unused-styles`.
 */
const unusedStyles = require('./scripts/eslint/unused-styles');

const AREAS = ['auth', 'home', 'agents', 'funds', 'team', 'support', 'account'];
// A Modal is a window of its own and an Alert the system's, both above the lock's cover: every sheet, picker and
// dialog is drawn by the one host in the app's tree instead.
const HOST_ONLY = {
  name: 'react-native',
  importNames: ['Modal', 'Alert'],
  message:
    "draw sheets with Sheet from '@/core/ui/Sheet' and dialogs with showDialog: the host keeps them beneath the cover",
};

// react-native's own Text and TextInput skip the font size the preview applies; the host rule still holds
const textThroughCore = (message) => ({
  'no-restricted-imports': [
    'error',
    { paths: [{ name: 'react-native', importNames: ['Text', 'TextInput'], message }, HOST_ONLY] },
  ],
});

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', '.bench-blank/**', 'e2e/artifacts*/**', 'build/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-native': reactNative,
      'react-native-a11y': a11y,
      local: { rules: { 'unused-styles': unusedStyles } },
    },
    settings: {
      // the @/ alias of tsconfig, so the import rules follow it
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-console': 'error',
      // type imports count: a loop of types is still a loop to untie
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              except: ['./core', './testing'],
              message: 'core imports neither the shell nor an area',
            },
            ...AREAS.map((area) => ({
              target: `./src/${area}`,
              from: ['./src/shell', ...AREAS.filter((a) => a !== area).map((a) => `./src/${a}`)],
              message: 'an area imports neither the shell nor another area: a piece two areas show lives in core',
            })),
            {
              target: './src/core/platform',
              from: ['./src/shell', ...AREAS.map((a) => `./src/${a}`)],
              message: 'a platform adapter never imports a screen',
            },
          ],
        },
      ],
      'react-native/no-color-literals': 'error',
      // the plugin's no-unused-styles sees only module-level sheets, not the palette-keyed ones of makeStyles
      'react-native/no-unused-styles': 'off',
      'local/unused-styles': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/has-accessibility-props': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [HOST_ONLY] }] },
  },
  {
    // screens draw text through the shared Text, whose variants carry the type roles
    files: [`src/{shell,${AREAS.join(',')}}/**/*.tsx`],
    ignores: ['**/*.test.tsx', '**/*.bench.tsx'],
    rules: textThroughCore("take Text and Input from '@/core/ui': they follow the font size in the preview too"),
  },
  {
    // core draws text through the same two, which apply the member's font size where the platform does not
    files: ['src/core/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/core/ui/Text.tsx', 'src/core/ui/Input.tsx'],
    rules: textThroughCore(
      "take Text from './Text' and Input from './Input': they follow the font size in the preview too",
    ),
  },
]);
