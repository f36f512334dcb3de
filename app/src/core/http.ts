import type { HttpClient, HttpResponse } from '../platform/types';
import { decodeJson, type JsonValue } from './json';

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

/** Decodes the body of every status code; a body that is not JSON throws. */
export const decoded = (response: HttpResponse): ApiResponse => ({
  statusCode: response.status,
  body: decodeJson(response.body),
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
