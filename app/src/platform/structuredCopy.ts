import { deserialize, serialize } from '@ungap/structured-clone';

/**
 * A copy as structuredClone makes it (Chrome 98 and later), through the polyfill in every web view,
 * so that the oldest copies as the newest does.
 */
export const structuredCopy = <T>(value: T): T => deserialize(serialize(value)) as T;
