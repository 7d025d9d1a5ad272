// Metro watches the whole repository; keep the sandbox (its own program and
// its database folder), the browser-journey output and the speed bench (its blank app and builds) out of the
// app bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, '.sandbox'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'sandbox'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'e2e', 'output'))}(/.*)?$`),
  new RegExp(`^${escape(path.join(__dirname, 'bench'))}(/.*)?$`),
];
module.exports = config;

// Web exports drop the exports nothing imports (most of react-native-web's index, for one): the first screen's
// code is a third smaller. It needs the import/export syntax kept until Metro has read the whole graph.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
