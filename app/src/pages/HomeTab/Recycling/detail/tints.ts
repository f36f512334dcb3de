/** The red of the cancel steps at 20 % over white, behind their red captions. */
export const redTint = 'var(--color-red-tint)';
