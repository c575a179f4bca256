import { describe, expect, it } from 'vitest';
import { SCREENS, screenPage } from './screens';

describe('screen pages', () => {
  it.each(SCREENS.map((row) => [`${row.folder}/${row.name}`, row] as const))(
    '%s lets the shopper zoom',
    (_, row) => {
      const viewport = /<meta name="viewport" content="([^"]*)"/.exec(screenPage(row))?.[1];
      expect(viewport).toBe('width=device-width, initial-scale=1');
    },
  );
});
