// Web exports split the app into an entry chunk and one chunk per `import()`. Expo's serializer moves every module
// that two or more of those lazy chunks share into one `__common` chunk and loads it with a <script> tag before the
// entry, although the entry never needs it: the common chunk holds only modules reached through `import()` (the
// modules the entry needs stay in the entry). So the first screen waited for the shared parts of every later screen
// (the animation and gesture libraries, lists, the map layer...).
//
// This wraps the serializer so that the common chunk loads with the first lazy chunk instead:
//   - the common chunk is marked as lazy, so the page gets no <script> tag for it;
//   - the entry chunk starts with a few lines that wrap the runtime's chunk loader (`__loadBundleAsync`, set up by
//     Expo when the entry runs): every lazy chunk is then loaded together with the common chunk (once; a failed load
//     is retried on the next import, as the loader does for any chunk). A lazy chunk's modules only run once both are
//     in, so they find the shared modules defined.
//   - an `import()` of a module that itself sits in the common chunk has no chunk of its own to load: the entry's
//     first lines also give the common chunk's address, and asyncRequire.js (the bundler's `import()` support) loads
//     the common chunk for such an import;
//   - the entry's file name gets a new hash covering the common chunk's name, so a cached entry never asks for a
//     common chunk that is gone.
// Builds without a common chunk (phones, the development server) are left as they are.
const crypto = require('crypto');

const { sharedLoaderPrelude, splitCommon } = require('./splitCommonChunk');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;

/**
 * The lines put before the entry's code: `commonUrl` loads along with every lazy chunk (`__chunkFiles(chunk)` lists
 * what a chunk loads with, for fetching ahead without loading).
 */
function loaderPrelude(commonUrl, globalPrefix) {
  const key = JSON.stringify(`${globalPrefix}__loadBundleAsync`);
  return (
    `(function(g){var c=${JSON.stringify(commonUrl)},k=${key},l;g.__commonChunkUrl=c;` +
    'g.__chunkFiles=function(p){return p===c?[p]:[c,p]};' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return l},set:function(f){' +
    'l=typeof f!=="function"?f:function(p){return p===c?f(p):Promise.all([f(c),f(p)]).then(function(){})}}})' +
    "})(typeof globalThis!=='undefined'?globalThis:window);"
  );
}

function renamed(filename, salt) {
  const hash = crypto.createHash('md5').update(`${filename}\n${salt}`).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
}

/**
 * Rewrites the serializer's artifacts in place (see above). With the bundle's graph and module ids
 * (`split: { graph, createModuleId }`) the common chunk is also split by who uses it (splitCommonChunk.js).
 * Returns them.
 */
function deferCommon(artifacts, baseUrl, globalPrefix = '', split = null) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename) && !a.metadata?.isAsync);
  if (!common) return artifacts;
  const entries = js.filter((a) => !a.metadata?.isAsync && (a.metadata?.requires ?? []).includes(common.filename));
  if (entries.length !== 1) return artifacts;
  const [entry] = entries;
  const commonName = common.filename;
  const shared = split ? splitCommon(artifacts, split.graph, split.createModuleId, baseUrl) : null;
  const prelude = shared
    ? sharedLoaderPrelude(shared.table, globalPrefix)
    : loaderPrelude(`${baseUrl}${common.filename}`, globalPrefix);

  if (!shared) common.metadata = { ...common.metadata, isAsync: true };
  const oldName = entry.filename;
  // The entry's name covers what it loads: a cached entry never asks for chunks that are gone.
  const newName = renamed(oldName, shared ? prelude : commonName);
  entry.filename = newName;
  entry.metadata = { ...entry.metadata, requires: (entry.metadata.requires ?? []).filter((f) => f !== commonName) };
  const base = (f) => f.split('/').pop();
  entry.source = `${prelude}\n${entry.source}`.split(`${base(oldName)}.map`).join(`${base(newName)}.map`);
  const map = artifacts.find((a) => a.filename === `${oldName}.map`);
  if (map) {
    map.filename = `${newName}.map`;
    const parsed = JSON.parse(map.source);
    // One generated line more at the top.
    if (Array.isArray(parsed.sections)) {
      for (const section of parsed.sections) section.offset = { ...section.offset, line: section.offset.line + 1 };
    } else {
      parsed.mappings = `;${parsed.mappings}`;
    }
    if (parsed.file) parsed.file = parsed.file.split(base(oldName)).join(base(newName));
    map.source = JSON.stringify(parsed);
  }
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.map((f) => (f === oldName ? newName : f));
  }
  return artifacts;
}

/** Wraps Expo's serializer (config.serializer.customSerializer) for web exports. */
function deferCommonChunk(serializer) {
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    const platform = graph?.transformOptions?.platform;
    const list = out && typeof out === 'object' && Array.isArray(out.artifacts) ? out.artifacts : null;
    if (platform !== 'web' || !list) return out;
    const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
    const prefix = typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
    const split =
      graph?.dependencies && typeof options?.createModuleId === 'function'
        ? { graph, createModuleId: options.createModuleId }
        : null;
    deferCommon(list, prefix, options?.globalPrefix ?? '', split);
    return out;
  }, serializer);
}

module.exports = { deferCommonChunk, deferCommon, loaderPrelude };
