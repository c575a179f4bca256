// Types of compress.js, for the TypeScript that imports it.
export const COMPRESSIBLE: Set<string>;
export function compressDist(dir: string): number;
