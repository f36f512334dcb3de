import type { HttpClient, HttpResponse } from '../platform/types';
import { decoding, type JsonValue } from './json';
import { inSlices } from './slices';

/** An answer with its body already decoded as JSON (whatever the status code). */
export interface ApiResponse {
  statusCode: number;
  body: JsonValue;
  /** A 401 that ended the session in force: its end says so, the call that met it need not. */
  sessionEnded?: true;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** UTF-8 form encoding of the fields, in their order. */
export const formBody = (fields: FormFields): string =>
  new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();

const formType = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * A 200 whose body is not JSON: an answer broken off on the way (or replaced on it), so the
 * server may well have done what it was asked.
 */
export class CutOffAnswer extends Error {
  override name = 'CutOffAnswer';
}

/**
 * Decodes the body of every status code, in slices: a long list leaves the thread free for taps.
 * A body that is not JSON throws; a 200's as {@link CutOffAnswer}.
 */
export async function decoded(response: HttpResponse): Promise<ApiResponse> {
  try {
    return { statusCode: response.status, body: await inSlices(() => decoding(response.body)) };
  } catch (error) {
    if (response.status === 200 && error instanceof SyntaxError)
      throw new CutOffAnswer(error.message, { cause: error });
    throw error;
  }
}

export function sendGet(
  http: HttpClient,
  url: string,
  headers: Record<string, string>,
): Promise<HttpResponse> {
  return http.request({ method: 'GET', url, headers });
}

export function sendForm(
  http: HttpClient,
  url: string,
  fields: FormFields,
  headers: Record<string, string>,
): Promise<HttpResponse> {
  return http.request({ method: 'POST', url, headers: { ...formType, ...headers }, body: formBody(fields) });
}
