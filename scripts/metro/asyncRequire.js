// The runtime side of deferCommonChunk.js, set as the bundler's `asyncRequireModulePath`: Expo's `import()`
// support, plus one case. A module imported with `import()` that several lazy chunks also use lives in the common
// chunk, and the bundler gives such an import no chunk to load (it takes the common chunk as loaded at start). Once
// the common chunk loads with the first lazy chunk instead, such an import loads the common chunk. Where there is no
// deferred common chunk (phones, the development server, tests) this is Expo's own.
const asyncRequire = require('expo/internal/async-require-module');

function withCommonChunk(moduleID, paths) {
  if (paths != null && paths[moduleID] != null) return paths;
  // Split by who uses it, the module's own shared chunk; else the one common chunk.
  const shared = globalThis.__sharedChunkOfModule;
  const chunk = shared != null && typeof shared[moduleID] === 'string' ? shared[moduleID] : globalThis.__commonChunkUrl;
  if (typeof chunk !== 'string') return paths;
  return { ...paths, [moduleID]: chunk };
}

function deferredAsyncRequire(moduleID, paths, moduleName) {
  return asyncRequire(moduleID, withCommonChunk(moduleID, paths), moduleName);
}
deferredAsyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  asyncRequire.unstable_importMaybeSync(moduleID, withCommonChunk(moduleID, paths));
deferredAsyncRequire.prefetch = (moduleID, paths, moduleName) =>
  asyncRequire.prefetch(moduleID, withCommonChunk(moduleID, paths), moduleName);
deferredAsyncRequire.unstable_resolve = asyncRequire.unstable_resolve;
deferredAsyncRequire.unstable_createWorker = asyncRequire.unstable_createWorker;

module.exports = deferredAsyncRequire;
