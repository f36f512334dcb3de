import { ParseError, type JsonObject } from '../core/json';
import { readList } from '../core/read';

/** The first element of an answer's `post` list; an empty list cannot be read. */
export function firstOfPost(answer: JsonObject): JsonObject {
  const first = readList(answer, 'post', (element) => element)[0];
  if (first === undefined) throw new ParseError('"post": the list is empty');
  return first;
}
