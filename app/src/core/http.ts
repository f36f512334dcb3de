import type { HttpClient, HttpResponse } from '../platform/types';
import { decoding, type JsonValue } from './json';
import { inSlices } from './slices';

/** An answer with its body already decoded as JSON (whatever the status code). */
export interface ApiResponse {
  statusCode: number;
  body: JsonValue;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** UTF-8 form encoding of the fields, in their order. */
export const formBody = (fields: FormFields): string =>
  new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();

const formType = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * Decodes the body of every status code, in slices: a long list leaves the thread free for taps.
 * A body that is not JSON throws.
 */
export const decoded = async (response: HttpResponse): Promise<ApiResponse> => ({
  statusCode: response.status,
  body: await inSlices(() => decoding(response.body)),
});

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
