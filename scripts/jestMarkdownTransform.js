// Jest's form of the Metro step in scripts/markdownTransformer.js: a document is its text.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
