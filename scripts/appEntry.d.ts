export function builtScreens(dist: string): string[];
export function appEntryPage(screens: string[], start: string, background: string): string;
export function appErrorPage(floor: number, start: string, background: string): string;
