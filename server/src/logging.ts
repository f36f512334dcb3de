// keys whose values are secrets whatever they look like, and values that look like a token whatever
// their key: neither belongs in a log that others may read
const SECRET_KEY = /token|pass|code|secret|key|auth|sig/i;
const TOKEN_LIKE = /^[\w.~%+/=-]{16,}$/;

/** The request's path and query as logged: token-like query values masked. */
export function logSafeUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const key = pair.slice(0, equals);
      const value = pair.slice(equals + 1);
      return value !== '' && (SECRET_KEY.test(key) || TOKEN_LIKE.test(value)) ? `${key}=…` : pair;
    });
  return `${url.slice(0, at)}?${query.join('&')}`;
}
