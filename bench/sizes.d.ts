// Types of sizes.js, for the size budget test that shares it.
export function screenPages(dist: string): string[];
export function startFiles(dist: string, page: string, html?: string): string[];
export function gzipped(dist: string, file: string): number;
export function pageSizes(dist: string): { page: string; bytes: number }[];
export function sharedChunks(dist: string): { chunk: string; bytes: number; pages: string[] }[];
