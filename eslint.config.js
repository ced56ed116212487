// Lint policy of the project: Expo's rules, Prettier's formatting, and the
// boundaries that keep the core free of React Native.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { entryNames, plugin: solvary } = require('./scripts/lint_rules');

const reactNativeInCore = {
  name: 'react-native',
  message: 'The core stays free of React Native: reach device facilities through src/platform/.',
};

/** App code: every source file but the tests and their kits. */
const appCode = ['src/**/*.ts', 'src/**/*.tsx'];
const testCode = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'];

/** What the first page loads: the start screen, the signed-out area, sign-in, the router and their widgets. */
const firstLoadCode = [
  'src/app.tsx',
  'src/core/router/**',
  'src/core/shops/**',
  'src/core/theme/theme.ts',
  'src/core/theme/light_colors.ts',
  'src/core/theme/seed_colors.ts',
  'src/core/theme/custom_theme.ts',
  'src/core/widgets/app_glyphs.ts',
  'src/core/widgets/app_icon.tsx',
  'src/core/widgets/app_text.tsx',
  'src/core/widgets/logo_title.tsx',
  'src/core/widgets/message_bar.tsx',
  'src/core/widgets/page_error_boundary.tsx',
  'src/core/widgets/page_scaffold.tsx',
  'src/core/widgets/page_states.tsx',
  'src/core/widgets/plain_*.tsx',
  'src/core/widgets/pull_to_refresh*.tsx',
  'src/core/widgets/spinner.tsx',
  'src/core/widgets/tab_bar_room.ts',
  'src/core/widgets/title_bar.tsx',
  'src/core/widgets/toolkit_frame.tsx',
  'src/features/auth/index.ts',
  'src/features/auth/pages.ts',
  'src/features/auth/presentation/**',
  'src/features/main/pages.ts',
  'src/features/settings/**',
  'src/features/shop_info/pages.ts',
  'src/features/shop_info/presentation/**',
];

/** The navigator's views: beside the router, loaded with the signed-in chunk (src/signed_in_pages.ts). */
const navigatorViews = [
  'src/core/router/app_navigation.tsx',
  'src/core/router/navigator_screens.tsx',
  'src/core/router/tab_shell.tsx',
];

const toolkitFence = {
  target: firstLoadCode,
  from: [
    'node_modules/react-native-paper',
    'node_modules/@callstack/react-theme-provider',
    'node_modules/@expo/vector-icons/MaterialCommunityIcons.js',
    'src/core/widgets/toolkit.tsx',
    'src/core/widgets/toolkit_provider.tsx',
    'src/core/theme/toolkit_theme.ts',
  ],
  message:
    'The first page loads without the screen toolkit: use the light widgets (PlainButton, TitleBar, PlainTextField, …) and useAppTheme.',
};

const navigatorFence = {
  target: firstLoadCode,
  from: [
    'node_modules/@react-navigation/native',
    'node_modules/@react-navigation/native-stack',
    'node_modules/@react-navigation/elements',
    'node_modules/@react-navigation/core',
  ],
  message:
    "The first page loads without the navigator's views: ask the router (router_provider.ts, page_hooks.ts) instead.",
};

const noTestKits = [
  {
    regex: '(^|/)(test_support|local-services)(/|$)',
    message: 'Test kits and the stand-in serve the tests only.',
  },
];

const noEntry = [
  {
    regex: '^(\\.{1,2}/)+(main|main_prod|composition_root)$',
    message:
      'Only the entry files start the app; holders get their dependencies from the app scope.',
  },
];

const noFeatures = [
  {
    regex: '(^|/)features/[^/]+/(?!data/|domain/model/)',
    message:
      "The core knows no feature's holders or screens (records under a feature's data/ and domain/model/ are shared).",
  },
];

const features = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureEntries = features.flatMap((feature) =>
  entryNames.map((entry) => `./${feature}/${entry}.ts`),
);
const throughEntries =
  'Another feature is reached only through its index.ts (hooks, records, widgets) or its pages.ts (what the route tables and the signed-in area mount); a test gets what the feature does not offer from src/test_support/.';
/** The files that mount features: the route tables, the shell and the signed-in area. */
const featureMounts = [
  'src/app.tsx',
  'src/signed_in_area.tsx',
  'src/signed_in_pages.ts',
  'src/signed_in_page_error_texts.ts',
  'src/core/router/route_pages.tsx',
  'src/core/router/app_navigation.tsx',
];
const featureZones = [
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`, ...featureEntries],
    message: throughEntries,
  })),
  {
    target: featureMounts.map((path) => `./${path}`),
    from: './src/features',
    except: featureEntries,
    message: throughEntries,
  },
];

/** A holder (a `domain/` file) is below every screen and gets its store handed in. */
const holderBounds = [
  {
    regex: '(^|/)presentation(/|$)',
    message: 'A holder imports no screen; screens reach holders through their hooks.',
  },
  {
    regex: '(^|/)state/container$',
    allowTypeImports: true,
    message: 'A holder gets the store from its build (the `Store` type stays importable).',
  },
];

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

const toolkitSyntax = [
  {
    selector: "JSXMemberExpression[object.name='Appbar'][property.name='Content']",
    message: 'Use AppBarTitle from src/core/widgets/toolkit.',
  },
  {
    selector: "JSXMemberExpression[object.name='Appbar'][property.name='BackAction']",
    message: 'Use AppBackAction from src/core/widgets/toolkit (its label is Russian).',
  },
  {
    selector: "JSXOpeningElement > JSXIdentifier[name='Dialog']",
    message: 'Use AppDialog from src/core/widgets/toolkit.',
  },
  {
    selector: "JSXMemberExpression[object.name='Dialog'][property.name='Title']",
    message: 'Use AppDialogTitle from src/core/widgets/toolkit.',
  },
];

const throughFeatureHooks =
  "Screens reach state through their feature's hooks (useXState, useXActions, useXLoader).";

/** Screens watch no atom themselves: no jotai, no generic holder hooks. */
const screenStatePaths = ['jotai', 'jotai/utils'].map((name) => ({
  name,
  message: throughFeatureHooks,
}));
const screenStatePatterns = [
  {
    regex: '(^|/)core/state/(hooks|keyed_loader)$',
    importNames: ['useFeature', 'useHolderState', 'useKeyedLoader', 'useScopeValue'],
    message: throughFeatureHooks,
  },
];
/** Atoms are named `somethingProvider` or `somethingAtom`; types of those names are fine. */
const noAtomImports = {
  selector:
    "ImportDeclaration[importKind='value'] > ImportSpecifier[importKind='value'][imported.name=/^[a-z]\\w*(Provider|Atom)$/]",
  message: `Screens import no atoms. ${throughFeatureHooks}`,
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // A static cycle can hand a module its neighbour half-initialised; an
    // `import()` runs on navigation, after every module loaded, so the route
    // table may fetch the signed-in chunk that draws it.
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // App code reaches neither the tests' kits nor the entry; the entry files compose the app.
    files: appCode,
    ignores: [...testCode, 'src/main.ts', 'src/main_prod.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...noTestKits, ...noEntry] },
      ],
    },
  },
  {
    // The core imports no feature but the router's table of pages and the shell it draws.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    ignores: [...testCode, 'src/core/router/route_pages.tsx', 'src/core/router/app_navigation.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...noTestKits, ...noEntry, ...noFeatures] },
      ],
    },
  },
  {
    // A feature offers itself through its entries; tests of a feature keep to them too.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: featureZones }],
    },
  },
  {
    // Holders of the features, and of the core, which also keeps out of the features.
    files: ['src/features/**/domain/**/*.ts', 'src/features/**/domain/**/*.tsx'],
    ignores: testCode,
    plugins: { solvary },
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...noTestKits, ...noEntry, ...holderBounds] },
      ],
      'solvary/holder-screens-through-entries': 'error',
    },
  },
  {
    files: ['src/core/**/domain/**/*.ts', 'src/core/**/domain/**/*.tsx'],
    ignores: testCode,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...noTestKits, ...noEntry, ...noFeatures, ...holderBounds] },
      ],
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
      'no-restricted-syntax': ['error', ...toolkitSyntax],
    },
  },
  {
    // Screens keep to their feature's hooks; tests may build atoms and holders of their own.
    files: ['src/features/*/presentation/**/*.ts', 'src/features/*/presentation/**/*.tsx'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [bareTexts, ...toolkitTexts, ...screenStatePaths], patterns: screenStatePatterns },
      ],
      'no-restricted-syntax': ['error', ...toolkitSyntax, noAtomImports],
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
      'src/core/shops/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [reactNativeInCore] }],
    },
  },
  {
    // The first page (the start screen, the signed-out area, sign-in, the
    // router and what they draw) loads before the screen toolkit and the
    // navigator's views, which come with the signed-in chunk: it draws with
    // our light widgets over our plain theme values, and in the browser its
    // pages are drawn by the router's light rendering. Nothing here may bring
    // either back.
    files: firstLoadCode,
    ignores: [...testCode, ...navigatorViews],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [toolkitFence, navigatorFence] }],
    },
  },
  {
    // The navigator's views sit beside the router but come with the signed-in chunk.
    files: navigatorViews,
    ignores: testCode,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [toolkitFence] }],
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
