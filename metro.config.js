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

// The gesture handler's start-up without the parts the app never draws (src/lean; jest resolves the same module).
// One copy of the colour library for Paper, the navigation and the date pickers comes from package.json's overrides.
const LEAN_MODULES = {
  'react-native-gesture-handler': path.join(__dirname, 'src', 'lean', 'gestureHandler.js'),
};

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'varkel-env-file') return { type: 'sourceFile', filePath: envModuleFor(platform, context.dev) };
  const lean = LEAN_MODULES[moduleName];
  if (lean) return { type: 'sourceFile', filePath: lean };
  const iconSet = ICON_IMPORT.exec(moduleName)?.[1];
  if (iconSet && CUT_ICON_SETS.has(iconSet)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'icons', `${iconSet}.ts`) };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
