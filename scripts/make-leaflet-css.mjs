#!/usr/bin/env node
// Writes src/components/map/leafletCss.ts from the installed Leaflet's style sheet: comments dropped, blanks
// folded and its pictures (layer-control and default-marker images, which the app does not use) removed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const css = readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8')
  .replace(/\/\*[\s\S]*?\*\//g, '')
  .replace(/\s+/g, ' ')
  .replace(/url\([^)]*\)/g, 'none');
const out = `// The Leaflet style sheet (leaflet 1.9, BSD-2-Clause), without its comments and pictures, injected once by
// the web map so the map chunk carries it (Metro would otherwise put it into the first screen's CSS).
// Remake with: node scripts/make-leaflet-css.mjs
export const LEAFLET_CSS = ${JSON.stringify(css)};
`;
writeFileSync(join(root, 'src/components/map/leafletCss.ts'), out);
