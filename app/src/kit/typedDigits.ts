/**
 * Persian and Arabic-Indic digits written as Latin ones; everything else stays as typed. A
 * Persian phone keyboard types the former, the server reads the latter.
 */
export const latinDigits = (text: string): string =>
  // Two code ranges by hand: the digits library would put kilobytes into a chunk the home map loads.
  text
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
