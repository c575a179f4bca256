// Every line the server logs passes here. Texts in a line may come from a request (a path, a
// file name in a fault's message): a line break in one would forge a line of its own, and an
// escape sequence would act on the terminal of whoever reads the log. So control and direction
// characters are shown as escapes, and a line is cut at a length.

/** Longer lines are cut here, with the length they had. */
export const MAX_LOG_LINE = 500;

// C0, DEL, C1, the line and paragraph separators, and the direction controls; the backslash too,
// so that an escape in the log always stands for a character that was there.
const UNSAFE = /[\\\p{Cc}\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;

const escaped = (ch: string) => {
  if (ch === '\\') return '\\\\';
  const code = ch.charCodeAt(0);
  return code < 0x100
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`;
};

/** The line as it may be written: one line, nothing a terminal acts on, at most MAX_LOG_LINE long. */
export function logLine(text: string): string {
  const safe = text.replace(UNSAFE, escaped);
  return safe.length > MAX_LOG_LINE ? `${safe.slice(0, MAX_LOG_LINE)}… (${safe.length} characters)` : safe;
}

/** A log that writes only such lines. */
export const safeLog =
  (log: (line: string) => void) =>
  (line: string): void =>
    log(logLine(line));
