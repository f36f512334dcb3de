/** The red of the cancel steps at 20 % over white, behind their red captions. */
export const redTint = 'color-mix(in srgb, var(--color-red) 20%, transparent)';
