export function assetSources(
  root: string,
  settings: { background?: unknown },
): Record<'icon-only.svg' | 'icon-foreground.svg' | 'icon-background.svg' | 'splash.svg', string>;
