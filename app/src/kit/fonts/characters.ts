const range = (first: number, last: number) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, index) => first + index));

/**
 * The characters the app's font faces hold: Basic Latin, the Arabic letters, marks and digits
 * that Persian uses, and the punctuation of Persian text. Server texts outside them (another
 * script, a symbol) fall back to the system's font.
 */
export const appCharacters = [
  range(0x20, 0x7e),
  '\u00a0\u00ab\u00bb\u00b7\u00d7\u00f7',
  '\u060c\u061b\u061f',
  range(0x621, 0x63a),
  range(0x640, 0x655),
  range(0x660, 0x66d),
  '\u0670\u067e\u0686\u0698\u06a9\u06af\u06c0\u06cc',
  range(0x6f0, 0x6f9),
  '\u200c\u200d\u200e\u200f\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026',
].join('');
