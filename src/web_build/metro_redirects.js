// Where the bundler is pointed at other modules than the ones a library names: smaller or
// lazier stand-ins for the web export and the phones' bundles alike. metro.config.js applies it.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

function applyMetroRedirects(config) {
  // The UI kit imports the whole MaterialCommunityIcons set; point it at the app's subset.
  const ICON_SUBSET = path.resolve(ROOT, 'src/ui/primitives/icon/icon_set.tsx');
  const WEB_ICON_SUBSET = path.resolve(ROOT, 'src/ui/primitives/icon/icon_set.web.tsx');
  // Every name under which the UI kit looks for the full set (it tries them in turn).
  const FULL_ICON_SETS = new Set([
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
    '@react-native-vector-icons/material-design-icons',
  ]);
  // The UI kit's shadow helper imports its whole Material 2 colour table for one colour.
  const PAPER_SHADOW = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}styles${path.sep}shadow.js`;
  const SHADOW_COLORS = path.resolve(ROOT, 'src/web_build/paper_shadow_colors.ts');
  // The UI kit and the navigator each bring their own copy of `color` (3.x and 4.x, the same
  // methods): both use the one at the top of node_modules. The web build takes a small module
  // with the few methods they call instead of the package and its every colour model.
  const COLOR = require.resolve('color');
  const SMALL_COLOR = path.resolve(ROOT, 'src/web_build/small_color.ts');
  // react-native-web's Animated namespace imports its list components, and with them the
  // whole virtualized list stack: on the web they come with first use instead.
  const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
  const LAZY_ANIMATED = {
    './components/AnimatedFlatList': path.resolve(ROOT, 'src/web_build/animated_flat_list.js'),
    './components/AnimatedSectionList': path.resolve(ROOT, 'src/web_build/animated_section_list.js'),
  };
  const defaultResolve = config.resolver.resolveRequest;

  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (FULL_ICON_SETS.has(moduleName) && context.originModulePath !== ICON_SUBSET) {
      return { type: 'sourceFile', filePath: platform === 'web' ? WEB_ICON_SUBSET : ICON_SUBSET };
    }
    if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW)) {
      return { type: 'sourceFile', filePath: SHADOW_COLORS };
    }
    if (platform === 'web' && LAZY_ANIMATED[moduleName] && context.originModulePath.endsWith(ANIMATED)) {
      return { type: 'sourceFile', filePath: LAZY_ANIMATED[moduleName] };
    }
    if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: SMALL_COLOR };
    if (moduleName === 'color' && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
      return { type: 'sourceFile', filePath: COLOR };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { applyMetroRedirects };
