// The app and the development server write and read real numbers with one codec.
export { decimalText, readDecimal } from '@vosmar/number-text';
