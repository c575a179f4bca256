export function checkDist(
  dist?: string,
  say?: (text: string) => void,
): { ok: boolean; scripts: number; inline: number };
