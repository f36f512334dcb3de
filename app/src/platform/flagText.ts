/** Flags are kept as the texts "true" and "false"; anything else (a text under the key) reads as missing. */
export function parseFlag(stored: string | null): boolean | null {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}
