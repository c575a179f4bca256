export interface PackageSettings {
  version: unknown;
  orientation: unknown;
}
export function versionParts(version: unknown): number[];
export function androidVersionCode(version: unknown): number;
export function applyPackageSettings(root: string, settings: PackageSettings): void;
export function nativePackageSettings(root: string): {
  androidVersionName: string | undefined;
  androidVersionCode: number;
  androidOrientation: string | undefined;
  iosVersions: string[];
  iosOrientations: string[];
};
