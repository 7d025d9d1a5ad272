// Where the bytes of an exported script come from: its source map's segments, summed per source module.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

/** Minified bytes of `file` per source path (paths from the project's root, without a leading slash). */
export function bytesBySource(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const sizes = new Map();
  for (let i = 0; i < segments.length; i += 1) {
    const m = segments[i];
    if (!m.source) continue;
    const next = segments[i + 1];
    const end =
      next && next.generatedLine === m.generatedLine ? next.generatedColumn : lines[m.generatedLine - 1].length;
    const source = m.source.replace(/^\//, '');
    sizes.set(source, (sizes.get(source) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
  return sizes;
}
