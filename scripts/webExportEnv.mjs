// What a web export of the app sets for Metro: drop unused exports and optimise the module graph (see
// metro.config.js). Only for web exports: the graph optimisation refuses phone bundles built without Metro's own
// import support.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
