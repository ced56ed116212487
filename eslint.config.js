// Lint policy of the project: Expo's rules, Prettier's formatting, and the
// boundaries that keep the core free of React Native.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const reactNativeInCore = {
  name: 'react-native',
  message: 'The core stays free of React Native: reach device facilities through src/platform/.',
};

const bareTexts = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText / AppTextInput from src/core/widgets/app_text.',
};

const toolkitTexts = [
  {
    name: 'react-native-paper',
    importNames: ['Button', 'TextInput', 'HelperText'],
    message: 'Use AppButton / AppTextField / AppHelperText from src/core/widgets/toolkit.',
  },
  {
    name: '@expo/vector-icons/FontAwesome',
    message: 'Use AppIcon from src/core/widgets/app_icon.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.jest-cache/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Enumerations are a value and a type of one name; TypeScript itself catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // `axios.create` and `axios.isAxiosError` are the library's documented use.
      'import/no-named-as-default-member': 'off',
      'no-console': 'error',
    },
  },
  {
    // Screens use our text wrappers, which pin the text scale at 1.0.
    files: ['src/**/*.tsx'],
    ignores: ['src/core/widgets/app_text.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [bareTexts] }],
    },
  },
  {
    // ...and the toolkit's components through ours, which also pin their texts
    // (and share the corner radius); tests may build the toolkit's own.
    files: ['src/**/*.tsx'],
    ignores: ['src/core/widgets/**', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [bareTexts, ...toolkitTexts] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Appbar'][property.name='Content']",
          message: 'Use AppBarTitle from src/core/widgets/toolkit.',
        },
        {
          selector: "JSXOpeningElement > JSXIdentifier[name='Dialog']",
          message: 'Use AppDialog from src/core/widgets/toolkit.',
        },
        {
          selector: "JSXMemberExpression[object.name='Dialog'][property.name='Title']",
          message: 'Use AppDialogTitle from src/core/widgets/toolkit.',
        },
      ],
    },
  },
  {
    files: [
      'src/**/data/**/*.ts',
      'src/**/domain/**/*.ts',
      'src/core/utils/**/*.ts',
      'src/core/getit/**/*.ts',
      'src/core/exception/**/*.ts',
      'src/core/interceptors/**/*.ts',
      'src/core/router/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [reactNativeInCore] }],
    },
  },
  {
    // Logging goes through Log; only the logger itself and the Node-side tools print.
    files: [
      'src/core/utils/logger.ts',
      'local-services/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
    ],
    rules: { 'no-console': 'off' },
  },
]);
