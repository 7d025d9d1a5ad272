// Expo's web export moves every module that two or more lazy chunks share into one `__common` chunk. Loaded with
// the first lazy chunk (deferCommonChunk.js), that one chunk still made the first signed-in screen wait for the
// shared parts of every later screen: the animation and gesture libraries of the tracking sheet and the swipe rows,
// the history's list, the wallet's and profile's shared parts...
//
// This splits the common chunk by who uses it: each module goes with the lazy chunks that need it (what they reach
// through plain imports), and modules needed by the same chunks form one shared chunk. Shared chunks smaller than
// MIN_SHARED_BYTES go into the smallest shared chunk whose users include theirs (so a screen may load a few bytes it
// does not run, but does not wait for one more file for them), or, when there is none, into one chunk with the
// others left over. The entry then carries a table: for each lazy chunk, the shared chunks to load with it; for a
// module imported with `import()` that itself sits in a shared chunk, which chunk that is (asyncRequire.js).
//
// It works on the serialized chunks: the common chunk's source is a list of module definitions, one
// `__d(function(...){...},<id>,[<dependency ids>]);` each, each starting a line; module ids are the serializer's
// `createModuleId` of the module's path. Source maps of the shared chunks are cut from the common chunk's map.
const crypto = require('crypto');

const { remapLines } = require('./sourceMapLines');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
/** Shared chunks below this many bytes (minified) are merged into a larger one (see above). */
const MIN_SHARED_BYTES = 12 * 1024;
const DEFINE_START = /\n(?=__d\(function)/;
// The id, then the dependency ids: a list, or a record that also holds the chunk paths of the module's `import()`s.
const DEFINE_END = /,(\d+),(?:\[[\d,]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);?\s*$/;

/** Splits the common chunk's source into module definitions: [{ id, code, startLine, lineCount }], and its footer. */
function splitDefinitions(source) {
  const lines = source.split('\n');
  // Trailing comments (source map address, debug id) belong to no module.
  let end = lines.length;
  while (end > 0 && (lines[end - 1].startsWith('//#') || lines[end - 1] === '')) end -= 1;
  const body = lines.slice(0, end).join('\n');
  const definitions = [];
  let line = 0;
  for (const code of body.split(DEFINE_START)) {
    const match = code.match(DEFINE_END);
    if (!code.startsWith('__d(function') || !match) return null; // not the form this reads: leave it as it is
    const lineCount = code.split('\n').length;
    definitions.push({ id: Number(match[1]), code, startLine: line, lineCount });
    line += lineCount;
  }
  return definitions;
}

const syncDeps = (module) =>
  [...module.dependencies.values()]
    .filter((d) => d.absolutePath && !d.data?.data?.asyncType)
    .map((d) => d.absolutePath);

/** The modules of `within` that `starts` reach through plain imports (passing through `through` as well). */
function reach(graph, starts, within, through) {
  const seen = new Set();
  const found = new Set();
  const stack = [...starts];
  while (stack.length) {
    const path = stack.pop();
    if (seen.has(path)) continue;
    seen.add(path);
    if (within.has(path)) found.add(path);
    else if (!through.has(path)) continue;
    const module = graph.dependencies.get(path);
    if (module) stack.push(...syncDeps(module));
  }
  return found;
}

function contentName(prefix, source) {
  return `${prefix}-${crypto.createHash('md5').update(source).digest('hex')}.js`;
}

/** The largest package of a group of module paths, to name its chunk by. */
function groupLabel(paths, sizeOf) {
  const bytes = new Map();
  for (const p of paths) {
    const m = p.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const label = m ? m[1].replace(/^@/, '').replace(/\//g, '-') : 'app';
    bytes.set(label, (bytes.get(label) ?? 0) + sizeOf(p));
  }
  return [...bytes].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * Plans the split: which common modules go together, and what each lazy chunk and each shared group needs.
 * `units`: name -> module paths whose needs count (a lazy chunk, or a module imported with `import()` that lives in
 * the common chunk). Returns groups [{ paths:Set, users:Set }].
 */
function planGroups(graph, commonPaths, unitPaths, through, sizeOf, minBytes = MIN_SHARED_BYTES) {
  const usersOf = new Map([...commonPaths].map((p) => [p, new Set()]));
  for (const [unit, paths] of unitPaths) {
    for (const p of reach(graph, paths, commonPaths, through)) usersOf.get(p).add(unit);
  }
  const byUsers = new Map();
  for (const [path, users] of usersOf) {
    const key = [...users].sort().join('\n');
    if (!byUsers.has(key)) byUsers.set(key, { paths: new Set(), users });
    byUsers.get(key).paths.add(path);
  }
  const size = (g) => [...g.paths].reduce((s, p) => s + sizeOf(p), 0);
  let groups = [...byUsers.values()];
  const isSuperset = (a, b) => [...b].every((u) => a.has(u));
  // Smallest first, so that small groups gather into the smallest group that covers them.
  for (;;) {
    const small = groups.filter((g) => size(g) < minBytes).sort((a, b) => size(a) - size(b));
    let merged = false;
    for (const g of small) {
      const into = groups
        .filter((t) => t !== g && isSuperset(t.users, g.users))
        .sort((a, b) => a.users.size - b.users.size || size(b) - size(a))[0];
      if (into) {
        for (const p of g.paths) into.paths.add(p);
        groups = groups.filter((t) => t !== g);
        merged = true;
        break;
      }
    }
    if (!merged) break;
  }
  const leftover = groups.filter((g) => size(g) < minBytes);
  if (leftover.length > 1) {
    const rest = { paths: new Set(), users: new Set() };
    for (const g of leftover) {
      for (const p of g.paths) rest.paths.add(p);
      for (const u of g.users) rest.users.add(u);
    }
    groups = [...groups.filter((g) => !leftover.includes(g)), rest];
  }
  return groups;
}

/**
 * Rewrites the serializer's artifacts in place: the common chunk becomes shared chunks. Returns the table the
 * entry's loader needs: { chunks: {url: [shared urls]}, modules: {id: shared url} }, or null when there is nothing
 * to split (no common chunk, or a form this does not read).
 */
function splitCommon(artifacts, graph, createModuleId, baseUrl) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename));
  if (!common || !Array.isArray(common.metadata?.modulePaths)) return null;
  const definitions = splitDefinitions(common.source);
  if (!definitions) return null;
  const commonPaths = new Set(common.metadata.modulePaths);
  const byId = new Map(definitions.map((d) => [d.id, d]));
  const pathOfId = new Map();
  for (const p of commonPaths) {
    const id = createModuleId(p);
    if (!byId.has(id)) return null; // ids that do not match the source: leave it as it is
    pathOfId.set(id, p);
  }
  if (pathOfId.size !== definitions.length) return null;
  const definitionOf = (p) => byId.get(createModuleId(p));
  const sizeOf = (p) => definitionOf(p).code.length;

  const lazyChunks = js.filter((a) => a !== common && a.metadata?.isAsync && Array.isArray(a.metadata.modulePaths));
  const units = new Map(lazyChunks.map((a) => [a.filename, a.metadata.modulePaths]));
  // Modules imported with `import()` that live in the common chunk: each needs what it reaches, too.
  const commonTargets = new Set();
  for (const module of graph.dependencies.values()) {
    for (const d of module.dependencies.values()) {
      if (d.absolutePath && d.data?.data?.asyncType && commonPaths.has(d.absolutePath))
        commonTargets.add(d.absolutePath);
    }
  }
  for (const t of commonTargets) units.set(`module:${t}`, [t]);
  const lazyPaths = new Set(lazyChunks.flatMap((a) => a.metadata.modulePaths));
  const groups = planGroups(graph, commonPaths, units, lazyPaths, sizeOf);

  // Keep the modules in the common chunk's order, and cut each group's source map from the common chunk's.
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${common.filename}.map`);
  const dir = common.filename.slice(0, common.filename.lastIndexOf('/') + 1);
  const shared = groups.map((g) => {
    const parts = definitions.filter((d) => g.paths.has(pathOfId.get(d.id)));
    const code = parts.map((d) => d.code).join('\n');
    const filename = `${dir}${contentName(`__shared-${groupLabel(g.paths, sizeOf)}`, code)}`;
    return { group: g, parts, code, filename };
  });
  const groupOfPath = new Map();
  for (const s of shared) for (const p of s.group.paths) groupOfPath.set(p, s);
  const groupsReached = (starts) => {
    const found = new Set();
    for (const p of reach(graph, starts, commonPaths, lazyPaths)) found.add(groupOfPath.get(p));
    return found;
  };
  const table = { chunks: {}, modules: {} };
  const url = (filename) => `${baseUrl}${filename}`;
  for (const a of lazyChunks) {
    const needs = [...groupsReached(a.metadata.modulePaths)];
    if (needs.length) table.chunks[url(a.filename)] = needs.map((s) => url(s.filename));
  }
  for (const s of shared) {
    const needs = [...groupsReached(s.group.paths)].filter((n) => n !== s);
    if (needs.length) table.chunks[url(s.filename)] = needs.map((n) => url(n.filename));
  }
  for (const t of commonTargets) table.modules[createModuleId(t)] = url(groupOfPath.get(t).filename);

  const index = artifacts.indexOf(common);
  const made = [];
  for (const s of shared) {
    const mapName = `${s.filename}.map`;
    const base = mapName.split('/').pop();
    made.push({
      ...common,
      filename: s.filename,
      metadata: { ...common.metadata, isAsync: true, requires: [], modulePaths: [...s.group.paths] },
      source: map ? `${s.code}\n//# sourceMappingURL=${baseUrl}${dir}${base}` : s.code,
    });
    if (map) {
      const lines = [];
      for (const d of s.parts) for (let i = 0; i < d.lineCount; i += 1) lines.push(d.startLine + i);
      made.push({ ...map, filename: mapName, source: JSON.stringify(remapLines(JSON.parse(map.source), lines)) });
    }
  }
  artifacts.splice(index, 1, ...made);
  if (map) artifacts.splice(artifacts.indexOf(map), 1);
  for (const a of artifacts) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
  }
  return { table, common: common.filename };
}

/** The first hex digits of a chunk file's content hash: the table's key for it (see sharedLoaderPrelude). */
const HASH_KEY = /-([0-9a-f]{10})[0-9a-f]*\.js$/;

/**
 * The lines put before the entry's code: every chunk loads with the shared chunks the table gives it
 * (`__chunkFiles(chunk)` lists them, the chunk first, for fetching ahead without loading). The table
 * is kept short, as it comes with the first screen: chunks are named by the start of their content hash, and
 * shared chunks by their place in one list of addresses.
 */
function sharedLoaderPrelude(table, globalPrefix) {
  const key = JSON.stringify(`${globalPrefix}__loadBundleAsync`);
  const urls = [...new Set([...Object.values(table.chunks).flat(), ...Object.values(table.modules)])];
  const place = new Map(urls.map((u, i) => [u, i]));
  const needs = {};
  for (const [chunk, list] of Object.entries(table.chunks)) {
    const hash = chunk.match(HASH_KEY);
    if (!hash) throw new Error(`chunk without a content hash: ${chunk}`);
    needs[hash[1]] = list.map((u) => place.get(u));
  }
  if (new Set(Object.keys(needs)).size !== Object.keys(table.chunks).length) throw new Error('chunk hashes collide');
  const modules = Object.fromEntries(Object.entries(table.modules).map(([id, u]) => [id, place.get(u)]));
  return (
    `(function(g){var u=${JSON.stringify(urls)},t=${JSON.stringify(needs)},o=${JSON.stringify(modules)},k=${key},l,s={};` +
    'for(var i in o)s[i]=u[o[i]];g.__sharedChunkOfModule=s;' +
    'function w(p){var h=String(p).match(/-([0-9a-f]{10})[0-9a-f]*\\.js$/),n=(h&&t[h[1]])||[];' +
    'return [p].concat(n.map(function(i){return u[i]}))}g.__chunkFiles=w;' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return l},set:function(f){' +
    'l=typeof f!=="function"?f:function(p){return Promise.all(w(p).map(function(x){return f(x)})).then(function(){})}}})' +
    "})(typeof globalThis!=='undefined'?globalThis:window);"
  );
}

module.exports = { splitCommon, sharedLoaderPrelude, planGroups, splitDefinitions, MIN_SHARED_BYTES };
