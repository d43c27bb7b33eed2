const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The environment file ships inside the bundle as its plain text, read at start-up (scripts/envFile.cjs).
// ENV_FILE picks another file (the browser tests point the app at their own demo server).
const envModuleFor = require('./scripts/envFile.cjs').envModules({ root: __dirname, envFile: process.env.ENV_FILE });

// The icon sets the app draws, cut to its glyphs (src/icons, made by scripts/icons.mjs), for Paper's imports too.
const CUT_ICON_SETS = new Set(['MaterialCommunityIcons', 'MaterialIcons', 'FontAwesome']);
// Paper asks for its set under both names; Expo maps the second to the first only after this resolver.
const ICON_IMPORT = /^(?:@expo\/vector-icons|react-native-vector-icons)\/(\w+)$/;

// Smaller stand-ins for packages whose index pulls in far more than the app uses (src/lean), and one copy of the
// colour library where Paper, the navigation and the date pickers each bring their own (the same API).
const LEAN_MODULES = {
  'react-native-paper': path.join(__dirname, 'src', 'lean', 'paper.js'),
  'react-native-paper-dates': path.join(__dirname, 'src', 'lean', 'paperDates.js'),
  'react-native-gesture-handler': path.join(__dirname, 'src', 'lean', 'gestureHandler.js'),
  'expo-linking': path.join(__dirname, 'src', 'lean', 'expoLinking.js'),
  color: require.resolve('color', { paths: [__dirname] }),
};

// Paper's Material 2 palette, reached by relative imports inside Paper, gives way to the colours Paper reads.
const PAPER_PALETTE = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const LEAN_PALETTE = path.join(__dirname, 'src', 'lean', 'paperColors.js');
// The stack's card content measures the page in every card it mounts; the stand-in measures once for all.
const STACK_CARD_CONTENT = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'CardContent.js');
const LEAN_CARD_CONTENT = path.join(__dirname, 'src', 'lean', 'stackCardContent.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'varkel-env-file') return { type: 'sourceFile', filePath: envModuleFor(platform, context.dev) };
  const lean = LEAN_MODULES[moduleName];
  if (lean) return { type: 'sourceFile', filePath: lean };
  const iconSet = ICON_IMPORT.exec(moduleName)?.[1];
  if (iconSet && CUT_ICON_SETS.has(iconSet)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'icons', `${iconSet}.ts`) };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(PAPER_PALETTE)) return { type: 'sourceFile', filePath: LEAN_PALETTE };
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(STACK_CARD_CONTENT)) return { type: 'sourceFile', filePath: LEAN_CARD_CONTENT };
  return resolved;
};
module.exports = config;
