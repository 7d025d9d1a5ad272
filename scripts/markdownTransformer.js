// Lets the app import its documents as plain text: `import terms from './terms.md'`.
// Every other file goes to Expo's own Babel transformer unchanged.
const path = require('path');

const upstream = require(
  require('expo/metro-config').getDefaultConfig(path.join(__dirname, '..')).transformer.babelTransformerPath,
);

module.exports = {
  ...upstream,
  transform(params) {
    if (params.filename.endsWith('.md')) {
      return upstream.transform({ ...params, src: `module.exports = ${JSON.stringify(params.src)};` });
    }
    return upstream.transform(params);
  },
};
