// Metro, as Expo sets it up, with inline requires: a module is initialised
// when first used rather than when its importer loads, so start-up runs only
// the code the first screen needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The screen toolkit draws its few own icons (back arrow, check box, …) from
// the Material Community set, whatever icon setting it is given; that set's
// glyph map alone is about 50 KB gzip. The app draws FontAwesome, so every
// name the toolkit looks that set up by resolves to a component that draws
// those icons with FontAwesome glyphs (Jest maps the same: jest.config.js).
const toolkitIconSet =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;
const toolkitIcon = path.join(__dirname, 'src/core/widgets/toolkit_icon.tsx');
// The toolkit, the navigator and the date picker each pin their own major of
// the colour library; one copy serves them all (they use the API the three
// share), so the bundle does not carry three (Jest maps the same).
const oneColorLibrary = require.resolve('color');
// The list library's CommonJS build requires the toolkit whole, which on the
// web is every component of the web toolkit; it gets the few it uses instead.
const listLibrary = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const wholeToolkit = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const listLibraryToolkit = path.join(__dirname, 'src/platform/react_native_for_list_library.ts');
// The date picker's chunk, which the signed-in chunk loads, draws with the
// toolkit, which comes with the signed-in chunk: its imports of the toolkit
// resolve to the pieces the signed-in chunk hands over (and a copy of
// ours of the divider), so that no module is shared by the two chunks and
// loaded with the first page (babel.config.js leaves the picker's imports of
// the toolkit whole for this).
const datePicker = `${path.sep}node_modules${path.sep}react-native-paper-dates${path.sep}`;
const toolkit = /^react-native-paper(\/.*)?$/;
const datePickerToolkit = path.join(
  __dirname,
  'src/features/order_history/presentation/components/date_picker_toolkit.ts',
);
// The colour library likewise: the signed-in chunk hands over its copy.
const datePickerColor = path.join(
  __dirname,
  'src/features/order_history/presentation/components/date_picker_color.ts',
);
// The drag-driven widgets' chunk (the tab view, the slider) likewise takes
// what it shares with the signed-in chunk from the pieces that chunk hands
// over, on the web, where the two are chunks (src/core/widgets/swipe_i18n_manager.ts).
const swipeLibraries = [
  'react-native-tab-view',
  path.join('@miblanchard', 'react-native-slider'),
].map((name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`);
const swipeShared = {
  'use-latest-callback': path.join(__dirname, 'src/core/widgets/swipe_latest_callback.ts'),
  'react-native-web/dist/exports/I18nManager': path.join(
    __dirname,
    'src/core/widgets/swipe_i18n_manager.ts',
  ),
};
const swipeSharedFile = (context, moduleName, platform) =>
  platform === 'web' && swipeLibraries.some((dir) => context.originModulePath.includes(dir))
    ? swipeShared[moduleName]
    : undefined;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  swipeSharedFile(context, moduleName, platform)
    ? { type: 'sourceFile', filePath: swipeSharedFile(context, moduleName, platform) }
    : toolkitIconSet.test(moduleName)
      ? { type: 'sourceFile', filePath: toolkitIcon }
      : moduleName === 'color'
        ? {
            type: 'sourceFile',
            filePath: context.originModulePath.includes(datePicker)
              ? datePickerColor
              : oneColorLibrary,
          }
        : platform === 'web' &&
            wholeToolkit.has(moduleName) &&
            context.originModulePath.includes(listLibrary)
          ? { type: 'sourceFile', filePath: listLibraryToolkit }
          : toolkit.test(moduleName) && context.originModulePath.includes(datePicker)
            ? { type: 'sourceFile', filePath: datePickerToolkit }
            : context.resolveRequest(context, moduleName, platform);

// The browser's barcode decoder (WebAssembly) is shipped as an asset of the
// app, so that it is served from the app's own origin.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

module.exports = config;
