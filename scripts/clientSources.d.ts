// Types of clientSources.js, for the TypeScript that imports it.
export function isClientSource(path: string): boolean;
export function newestClientSource(root: string): number;
export function buildIsStale(root: string, dist?: string): boolean;
