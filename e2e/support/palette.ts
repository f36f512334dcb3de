// The default theme's colours, as the browser writes a computed colour.
export const primary = 'rgb(255, 140, 0)';
export const green = 'rgb(76, 175, 80)';
export const green400 = 'rgb(102, 187, 106)';
export const greenDark = 'rgb(27, 94, 32)';
export const red = 'rgb(244, 67, 54)';
export const redAccent = 'rgb(255, 82, 82)';
export const redDark = 'rgb(183, 28, 28)';
export const amber = 'rgb(255, 160, 0)';
export const grey = 'rgb(158, 158, 158)';
export const white = 'rgb(255, 255, 255)';
export const toastGrey = 'rgba(50, 50, 50, 0.92)';
