// Metro watches the whole repository; keep the sandbox (its own program and
// its database folder), the browser-journey output and the speed bench (its blank app and builds) out of the
// app bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { deferCommonChunk } = require('./scripts/metro/deferCommonChunk');

/** A short digest of every EXPO_PUBLIC_* setting, names and values. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return require('crypto').createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, '.sandbox'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'sandbox'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'e2e', 'output'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'bench'))}(/.*)?$`),
];
// Web-only stand-ins, each keeping out of the first screen what it reaches by import and not by use. `npm run bench`
// builds the app once without each (METRO_WITHOUT_STAND_IN=<name>) and prints what it saves; a stand-in stays only
// while it saves more than 2 KB gzip or 5 ms of first paint (when last measured: animatedLazyLists 14.7 KB, color
// 7.6 KB; a third, React Navigation stack's InteractionManager imported by name, saved 4 bytes under tree shaking, and
// went).
//   - animatedLazyLists: react-native-web's Animated with its list components loaded when first drawn;
//   - color: the few `color` calls React Navigation makes, on react-native-web's own colour parser.
const rnwAnimated = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const standIn = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', `${name}.js`) });
const using = (name) => process.env.METRO_WITHOUT_STAND_IN !== name;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const web = platform === 'web';
  if (web && moduleName === 'color' && using('color') && context.originModulePath.includes('node_modules')) {
    return standIn('color');
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (web && using('animatedLazyLists') && resolved.type === 'sourceFile' && resolved.filePath.endsWith(rnwAnimated)) {
    return standIn('animatedLazyLists');
  }
  return resolved;
};
// The documents the app shows (terms of use, carpool waiver) are Markdown files imported as text.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.transformer.babelTransformerPath = require.resolve('./scripts/markdownTransformer.js');
// The bundler inlines EXPO_PUBLIC_* settings into the code it transforms, but its transform cache is not keyed on
// them: a build made after one with other addresses would ship the earlier addresses. Keying the cache on the
// values makes every build hold its own settings (and keeps the cache for builds with the same ones).
config.cacheVersion = publicSettingsKey(process.env);
// The chunk of modules that several lazy screens share loads with the first of them, not before the first screen
// (scripts/metro/deferCommonChunk.js, and asyncRequire.js for the `import()` side).
config.serializer.customSerializer = deferCommonChunk(config.serializer.customSerializer);
config.transformer.asyncRequireModulePath = path.join(__dirname, 'scripts', 'metro', 'asyncRequire.js');
module.exports = config;

// Web exports (`npm run build:web`, the journeys, the bench) set WEB_EXPORT_ENV (scripts/webExportEnv.mjs): Metro
// then drops the exports nothing imports and requires each module where it is first used, so that the first
// screen loads and runs less code. The graph optimisation needs Metro's own import support, asked for on the web
// only; phones keep the usual transform.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: platform === 'web' ? { experimentalImportSupport: true, inlineRequires: true } : {},
});
