// The search keyword's second decoding, apart from the parameter parser: only the search screen uses it.

/**
 * Second decoding step for texts written with "+" for spaces and single-byte or double-byte
 * escapes: an escape above 0x7F pairs with the next escape into one GBK character.
 */
export function UrlDecode(text: string): string {
  const gbk = new TextDecoder('gb18030');
  const hex = (s: string) => (/^[0-9a-fA-F]{2}$/.test(s) ? parseInt(s, 16) : NaN);
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '+') {
      out += ' ';
      i += 1;
    } else if (c === '%' && !Number.isNaN(hex(text.slice(i + 1, i + 3)))) {
      const high = hex(text.slice(i + 1, i + 3));
      if (high > 0x7f) {
        const low = hex(text.slice(i + 4, i + 6));
        out += Number.isNaN(low) ? '\ufffd' : gbk.decode(new Uint8Array([high, low]));
        i += 6;
      } else {
        out += String.fromCharCode(high);
        i += 3;
      }
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}
