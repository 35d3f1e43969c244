// Metro keeps every module an import names; zod's mini build re-exports all
// its message locales and its JSON-schema writer, which the app never uses.
// Resolve those two to empty modules to keep them out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const unused = [/(^|\/)locales\/index\.js$/, /(^|\/)json-schema-processors\.js$/, /(^|\/)json-schema-generator\.js$/];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/[\\/]node_modules[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath) && unused.some((r) => r.test(moduleName))) {
    return { type: 'empty' };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
