import type { HttpRequest } from './types';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The request's headers, with the form content type added when a body goes out without one: fetch
 * would label a string body text/plain, and Capacitor's native HTTP sends no body at all without it.
 */
export function requestHeaders(request: HttpRequest): Record<string, string> {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (sendsBody(request) && !hasType) headers['Content-Type'] = FORM_CONTENT_TYPE;
  return headers;
}

/** GET never carries a body (fetch refuses one). */
export function sendsBody(request: HttpRequest): request is HttpRequest & { body: string } {
  return request.method !== 'GET' && request.body !== undefined;
}
