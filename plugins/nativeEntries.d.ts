// Entries the config plugins add to the native files, each added once.
import type { AndroidConfig, InfoPlist } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export declare function addQueriedSchemes(infoPlist: InfoPlist, schemes: readonly string[]): InfoPlist;
export declare function addUrlType(infoPlist: InfoPlist, name: string, scheme: string): InfoPlist;
export declare function addAndroidQueries(
  manifest: AndroidManifest,
  entries: { packages?: readonly string[]; schemes?: readonly string[] },
): AndroidManifest;
export declare function isUrlScheme(value: string): boolean;
