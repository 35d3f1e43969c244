// Entries the config plugins add to the native files, each added once.
// Plain CommonJS: Expo's config loader compiles a plugin file but none of the
// files it imports.

/** Adds schemes to those the app may ask iOS whether it can open. */
function addQueriedSchemes(infoPlist, schemes) {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  return { ...infoPlist, LSApplicationQueriesSchemes: [...listed, ...schemes.filter((s) => !listed.includes(s))] };
}

/** Adds a URL type of its own by which another app hands the user back. */
function addUrlType(infoPlist, name, scheme) {
  const types = infoPlist.CFBundleURLTypes ?? [];
  if (types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) return infoPlist;
  return { ...infoPlist, CFBundleURLTypes: [...types, { CFBundleURLName: name, CFBundleURLSchemes: [scheme] }] };
}

/**
 * Adds packages and link schemes to those Android lets the app see (Android 11
 * and later), into the manifest's first <queries> element.
 */
function addAndroidQueries(manifest, { packages = [], schemes = [] }) {
  const root = manifest.manifest;
  const [first = {}, ...rest] = root.queries ?? [];
  const all = root.queries ?? [];
  const knownPackages = all.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));
  const knownSchemes = all.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));
  const newPackages = packages.filter((p) => !knownPackages.includes(p));
  const newSchemes = schemes.filter((s) => !knownSchemes.includes(s));
  if (newPackages.length === 0 && newSchemes.length === 0) return manifest;
  const merged = { ...first };
  if (newPackages.length > 0) {
    merged.package = [...(first.package ?? []), ...newPackages.map((name) => ({ $: { 'android:name': name } }))];
  }
  if (newSchemes.length > 0) {
    merged.intent = [
      ...(first.intent ?? []),
      ...newSchemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
  }
  return { ...manifest, manifest: { ...root, queries: [merged, ...rest] } };
}

/** A URL scheme iOS and Android accept: a letter, then letters, digits, "+", "-" or ".". */
function isUrlScheme(value) {
  return /^[A-Za-z][A-Za-z0-9+.-]*$/.test(value);
}

module.exports = { addQueriedSchemes, addUrlType, addAndroidQueries, isUrlScheme };
