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

// Fetching ahead without running: while `globalThis.__fetchImportsOnly(load)` calls `load`, each `import()` in it only
// asks the browser to fetch its chunk and the chunks that load with it (`<link rel="prefetch">`, into the HTTP cache,
// neither parsed nor run) and resolves with nothing; the import made later loads them from the cache and runs them.
let fetchOnly = 0;
const fetchedAhead = new Set();

function fetchAhead(moduleID, paths) {
  const chunk = paths != null ? paths[moduleID] : undefined;
  if (typeof chunk !== 'string' || typeof document === 'undefined') return;
  const files = typeof globalThis.__chunkFiles === 'function' ? globalThis.__chunkFiles(chunk) : [chunk];
  for (const href of files) {
    if (fetchedAhead.has(href)) continue;
    fetchedAhead.add(href);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

globalThis.__fetchImportsOnly = (load) => {
  fetchOnly += 1;
  try {
    const result = load();
    if (result && typeof result.catch === 'function') result.catch(() => undefined);
  } finally {
    fetchOnly -= 1;
  }
};

function deferredAsyncRequire(moduleID, paths, moduleName) {
  if (fetchOnly > 0) {
    fetchAhead(moduleID, withCommonChunk(moduleID, paths));
    return Promise.resolve(undefined);
  }
  return asyncRequire(moduleID, withCommonChunk(moduleID, paths), moduleName);
}
deferredAsyncRequire.unstable_importMaybeSync = (moduleID, paths) =>
  asyncRequire.unstable_importMaybeSync(moduleID, withCommonChunk(moduleID, paths));
deferredAsyncRequire.prefetch = (moduleID, paths, moduleName) =>
  asyncRequire.prefetch(moduleID, withCommonChunk(moduleID, paths), moduleName);
deferredAsyncRequire.unstable_resolve = asyncRequire.unstable_resolve;
deferredAsyncRequire.unstable_createWorker = asyncRequire.unstable_createWorker;

module.exports = deferredAsyncRequire;
