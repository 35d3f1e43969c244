const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's caches live in this checkout, not in the system's temp folder that
// every checkout on the machine shares: the transformed modules hold the
// build's settings (EXPO_PUBLIC_*), and a build of another checkout running
// at the same time would otherwise hand this one modules made with its own.
// The same kind of store as the default, only elsewhere.
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: path.join(cacheRoot, 'transforms') })];
// Metro makes the transforms' folder itself, not the file map's.
config.fileMapCacheDirectory = path.join(cacheRoot, 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Metro keeps every module an import names; zod's mini build re-exports all
// its message locales, its JSON-schema writer and its opt-in schema compiler
// (with the compiler's memoizer), which the app never uses: parsing never
// reaches the compiler unless asked. Resolve those to empty modules to keep
// them out of the bundle.
const unused = [
  /(^|\/)locales\/index\.js$/,
  /(^|\/)json-schema-processors\.js$/,
  /(^|\/)json-schema-generator\.js$/,
  /(^|\/)to-json-schema\.js$/,
  /(^|\/)compile\.js$/,
  /(^|\/)memoizer\.js$/,
];

// Leaflet's stylesheet is an asset the web map adds to the page with the
// first map; as a style module it would be linked from the page at start.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/[\\/]node_modules[\\/]zod[\\/]v4[\\/]/.test(context.originModulePath) && unused.some((r) => r.test(moduleName))) {
    return { type: 'empty' };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// A module runs when its export is first used, not when the entry starts:
// start-up evaluates only what the first screens touch (phones' default).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
