// Expo's Metro setup, with cuts to the web build's first load.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const shim = (name) => path.join(__dirname, 'web-shims', name);

// react-native-web's `Animated` carries `Animated.FlatList` and `Animated.SectionList`, and with
// them the whole virtualized-list code (about 15 KB gzip), into every page that animates
// anything. The app animates views only; on the web those two come in a chunk of their own,
// fetched if something ever draws one.
const ANIMATED_DIR = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': shim('animated-flat-list.js'),
  './components/AnimatedSectionList': shim('animated-section-list.js'),
};

// Paper's Material 2 palette (about 250 colours) comes along for the few of its colours that
// Paper's Material 3 code still reads. These modules of Paper get just those colours; any other
// importer still gets the whole palette. Metro keeps one answer per import and importer's folder,
// so every importer of the palette in a reader's folder is a reader too.
const PAPER = path.join('react-native-paper', 'lib', 'module');
const MD2_PALETTE = path.join(PAPER, 'styles', 'themes', 'v2', 'colors.js');
const MD2_PALETTE_READERS = [
  'components/Badge.js',
  'components/Button/utils.js',
  'components/Divider.js',
  'components/MaterialCommunityIcon.js',
  'components/Menu/utils.js',
  'styles/shadow.js',
  'styles/themes/v2/DarkTheme.js',
  'styles/themes/v2/LightTheme.js',
].map((file) => path.join(PAPER, file));

// PaperProvider's default icon (Material Community Icons), which the app's own icons replace,
// for the provider and for the settings' default beside it, which only a tree without the
// provider reads.
const PAPER_ICON = path.join(PAPER, 'components', 'MaterialCommunityIcon.js');
const PAPER_ICON_DEFAULTS = ['PaperProvider.js', 'settings.js'].map((file) =>
  path.join(PAPER, 'core', file),
);

// The `color` package (about 8 KB gzip) for the few calls that Paper's themes, theming and
// ripple make; Paper's other controls, in the later code, still get the package itself. Every importer
// of it in these folders is one of these (Metro keeps one answer per importer's folder).
const THEME_COLOR_READERS = [
  'components/TouchableRipple/TouchableRipple.js',
  'components/TouchableRipple/utils.js',
  'core/theming.js',
  'styles/themes/v2/DarkTheme.js',
  'styles/themes/v2/LightTheme.js',
  'styles/themes/v3/DarkTheme.js',
  'styles/themes/v3/LightTheme.js',
].map((file) => path.join(PAPER, file));

// react-native-web's development-only style check, in a production build.
const STYLE_SHEET_DIR = path.join('react-native-web', 'dist', 'exports', 'StyleSheet');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web') {
    const list = ANIMATED_LISTS[moduleName];
    if (list && path.dirname(origin).endsWith(ANIMATED_DIR)) {
      return { type: 'sourceFile', filePath: list };
    }
    if (moduleName === 'color' && THEME_COLOR_READERS.some((reader) => origin.endsWith(reader))) {
      return { type: 'sourceFile', filePath: shim('paper-theme-color.js') };
    }
    if (
      moduleName === './validate' &&
      process.env.NODE_ENV === 'production' &&
      path.dirname(origin).endsWith(STYLE_SHEET_DIR)
    ) {
      return { type: 'sourceFile', filePath: shim('style-validate.js') };
    }
  }
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(MD2_PALETTE) &&
    MD2_PALETTE_READERS.some((reader) => origin.endsWith(reader))
  ) {
    return { type: 'sourceFile', filePath: shim('md2-colors.js') };
  }
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(PAPER_ICON) &&
    PAPER_ICON_DEFAULTS.some((file) => origin.endsWith(file))
  ) {
    return { type: 'sourceFile', filePath: shim('paper-provider-icon.js') };
  }
  return resolution;
};

module.exports = config;
