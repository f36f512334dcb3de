import { configureObservables } from '../observableRules';

configureObservables();

// MobX reports a rule it sees broken as a warning; in a test it fails the test where it happens.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args.join(' '));
  warn(...args);
};
