// Tests run the same stand-ins as the web: a phone variant of one of our
// platform modules (services/platform/<kind>/index.native.*) resolves to the
// folder's default instead.
const path = require('node:path');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

const platformDir = path.join(__dirname, '..', 'services', 'platform') + path.sep;
const nativeIndex = /[\\/]index\.(native|ios|android)\.(tsx?|jsx?)$/;

module.exports = (request, options) => {
  const resolved = presetResolver(request, options);
  if (resolved.startsWith(platformDir) && nativeIndex.test(resolved)) {
    const dir = path.dirname(resolved);
    for (const ext of ['.ts', '.tsx']) {
      const candidate = path.join(dir, `index${ext}`);
      try {
        require('node:fs').accessSync(candidate);
        return candidate;
      } catch {
        // try the next extension
      }
    }
  }
  return resolved;
};
