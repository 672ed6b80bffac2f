// Metro for every platform: Expo's defaults, plus its tree shaking, which drops the modules and
// exports the app never uses, and a minifier that writes letters as they are (Devanagari escaped
// as \uXXXX takes six bytes a letter instead of three).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// zod's classic build straight from its module (its package index also offers the `z` namespace,
// which tree shaking can't see through), and in place of its table of every locale, English
// alone: the app shows zod's messages in English only.
const ZOD_LOCALES = path.join(__dirname, 'scripts/metro/zod-locales.js');
const ZOD_CLASSIC = path.join(__dirname, 'node_modules/zod/v4/classic/external.js');
const ABSENT = path.join(__dirname, 'scripts/metro/absent.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'zod') return { type: 'sourceFile', filePath: ZOD_CLASSIC };
  if (moduleName === '../locales/index.js' && /[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath))
    return { type: 'sourceFile', filePath: ZOD_LOCALES };
  // Expo UI takes the worklets library only where it is installed, for worklet callbacks and
  // synchronous state; the tab bar uses none of them, so the phone's bundle goes without.
  if (
    moduleName === 'react-native-worklets' &&
    /[\\/]@expo[\\/]ui[\\/]/.test(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: ABSENT };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The web entry in several files that the browser parses side by side (see splitEntry.js).
const { splitWebEntry } = require('./scripts/metro/splitEntry');
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...args) =>
  splitWebEntry(await expoSerializer(...args));

module.exports = config;
