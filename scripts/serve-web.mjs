// A small static server for the web export (dist/): files as they are, and
// index.html for every other path so that reloads land in the app. With a map
// proxy it also forwards /gmaps/... to the map platform (or the sandbox), the
// same-origin path a production web build reaches the map services through.
//   node scripts/serve-web.mjs dist 4173 --maps-proxy http://127.0.0.1:8787
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** The path the web build's EXPO_PUBLIC_GOOGLE_MAPS_URL points at when a map proxy is served. */
export const MAPS_PROXY_PATH = '/gmaps';

/** Hop-by-hop headers and the browser's own: not passed on. */
const DROPPED = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'origin',
  'referer',
  'cookie',
]);

/** Forwards a request below the proxy path to `target`, keeping the rest of the path, the query and the body. */
function forward(req, res, target) {
  const rest = req.url.slice(MAPS_PROXY_PATH.length) || '/';
  const url = new URL(target.replace(/\/+$/, '') + rest);
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([name]) => !DROPPED.has(name)));
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const upstream = send(url, { method: req.method, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ message: 'The map service could not be reached' }));
  });
  req.pipe(upstream);
}

/** Types a production host sends compressed (`compress: true`). */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

/**
 * Serves `dir` on `port`. Options: `mapsProxy` (an address /gmaps/... is forwarded to), `compress` (gzip the text
 * files for a client that accepts it, as a production host does; the speed bench serves its builds so).
 */
export function serveWeb(dir, port, host = '127.0.0.1', options = {}) {
  const root = resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (options.mapsProxy && (url === MAPS_PROXY_PATH || url.startsWith(`${MAPS_PROXY_PATH}/`))) {
      forward(req, res, options.mapsProxy);
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Stay inside the export folder whatever the path says.
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    if (options.compress && COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      const body = gzipped.get(file);
      res.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': body.length,
        vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--maps-proxy');
  const mapsProxy = flag >= 0 ? args.splice(flag, 2)[1] : undefined;
  const dir = args[0] ?? 'dist';
  const port = Number(args[1] ?? process.env.PORT ?? 4173);
  await serveWeb(dir, port, process.env.HOST ?? '127.0.0.1', { mapsProxy });
  console.log(
    `Serving ${dir} at http://127.0.0.1:${port}${mapsProxy ? ` (map proxy ${MAPS_PROXY_PATH} -> ${mapsProxy})` : ''}`,
  );
}
