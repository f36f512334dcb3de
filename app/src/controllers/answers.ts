import { ParseError, type JsonObject } from '../core/json';
import { readList } from '../core/read';

/** The first element of an answer's `post` list; an empty list cannot be read. */
export function firstOfPost(answer: JsonObject): JsonObject {
  const first = firstOfPostIfAny(answer);
  if (first === undefined) throw new ParseError('"post": the list is empty');
  return first;
}

/** The first element of an answer's `post` list, if it sent one. */
export function firstOfPostIfAny(answer: JsonObject): JsonObject | undefined {
  if (answer.post === undefined || answer.post === null) return undefined;
  return readList(answer, 'post', (element) => element)[0];
}
