// Jest transform for the sandbox's TypeScript, and the few packages that ship only ES modules:
// esbuild, to CommonJS, for Node 20.
const { transformSync } = require('esbuild');

module.exports = {
  process(src, filename) {
    const out = transformSync(src, {
      loader: filename.endsWith('.tsx') ? 'tsx' : filename.endsWith('.js') ? 'js' : 'ts',
      format: 'cjs',
      target: 'node20',
      sourcemap: 'inline',
      sourcefile: filename,
    });
    return { code: out.code };
  },
};
