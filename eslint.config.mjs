import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'public/leitor/',
      '*.config.js',
      'babel.config.js',
      'test/jestEnvironment.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The first screens start without the photo windows' libraries, and draw only the glyphs of
    // the app's own icon font: both hold only while nothing else imports them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/photos/CropWindow.tsx',
      'src/components/photos/ImageViewer.tsx',
      'src/components/DarkWindow.tsx',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', '@expo-google-fonts/*'],
              message:
                'Draw icons with AppIcon and load the fonts that `npm run fonts` cuts (src/assets/fonts).',
            },
            {
              group: [
                'react-native-gesture-handler',
                'react-native-reanimated',
                'react-native-worklets',
                'react-native-zoom-toolkit',
                '**/CropWindow',
                '**/ImageViewer',
                '**/DarkWindow',
                '**/novoLaudo/NovoLaudo',
                './NovoLaudo',
              ],
              allowTypeImports: true,
              message: 'Loaded on demand: draw these through LazyPhotoWindows and LazyNovoLaudo.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every text draws in the app's font and every colour has a name in AppColors.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with AppText (src/components/AppText).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Name the colour in AppColors (src/theme/AppColors).',
        },
      ],
    },
  },
  {
    files: ['src/components/AppText.tsx', 'src/components/icons/AppIcon.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/components/photos/photoWindowsChunk.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  prettier,
);
