// Build time only: the frame of a screen as HTML for its page, by the component the screen draws
// it with, so that the screen's first drawing takes the same elements over.
import { renderToString } from 'preact-render-to-string';
import type { ScreenRow } from '../../screens';
import { Frame } from './frameView';

export const prerenderFrame = (row: ScreenRow): string => renderToString(<Frame row={row} />);
