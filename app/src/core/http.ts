import type { HttpClient } from '../platform/types';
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

export const bearer = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}` });

const formType = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

export async function getJson(
  http: HttpClient,
  url: string,
  headers: Record<string, string> = {},
): Promise<ApiResponse> {
  const response = await http.request({ method: 'GET', url, headers });
  return { statusCode: response.status, body: decodeJson(response.body) };
}

export async function postForm(
  http: HttpClient,
  url: string,
  fields: FormFields,
  headers: Record<string, string> = {},
): Promise<ApiResponse> {
  const response = await http.request({
    method: 'POST',
    url,
    headers: { ...formType, ...headers },
    body: formBody(fields),
  });
  return { statusCode: response.status, body: decodeJson(response.body) };
}

/** Posts without reading the answer's body (the caller looks at the status code only). */
export async function postFormStatus(
  http: HttpClient,
  url: string,
  fields: FormFields,
  headers: Record<string, string> = {},
): Promise<number> {
  const response = await http.request({
    method: 'POST',
    url,
    headers: { ...formType, ...headers },
    body: formBody(fields),
  });
  return response.status;
}
