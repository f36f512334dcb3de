/*
 * Checks the policy text that pagePolicy derives from a page's inline scripts and API root, then
 * the place where withPolicy inserts such a text. Both are called on short HTML strings, without a
 * Vite build.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pagePolicy, withPolicy } from './contentSecurityPolicy';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name keeps script-src from matching a longer name that starts the same. A
 * directive that is absent gives an empty string.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('the policy of a built page', () => {
  // The data-src case holds because the pattern wants whitespace right before `src=`. Of two equal
  // texts one hash remains, since the hashes pass through a Set.
  it.each([
    ['an inline script', '<script>start()</script>', ['start()']],
    ['a module from a file', '<script type="module" crossorigin src="./assets/main.js"></script>', []],
    ['a deferred file', '<script id="register" src="./registerSW.js" defer></script>', []],
    [
      'an inline script whose data names a file',
      '<script nomodule data-src="./legacy.js">load()</script>',
      ['load()'],
    ],
    ['the same text twice', '<script>a()</script><script\n  type="text/javascript">a()</script>', ['a()']],
  ])('allows %s by its hash alone', (_case, scripts, texts) => {
    const policy = pagePolicy(`<head>${scripts}</head>`, '');
    expect(directive(policy, 'script-src')).toBe(["script-src 'self'", ...texts.map(hashOf)].join(' '));
  });

  it.each([
    ['', ''],
    ['/api/', ''],
    ['https://example.org/api/', ' https://example.org'],
    ['http://192.168.1.20:8080/api/', ' http://192.168.1.20:8080'],
  ])('with the API root %j reaches its origin besides its own and HTTPS', (apiRoot, origin) => {
    const policy = pagePolicy('<head></head>', apiRoot);
    expect(directive(policy, 'connect-src')).toBe(`connect-src 'self'${origin} https:`);
    expect(directive(policy, 'img-src')).toBe(`img-src 'self'${origin} https: data:`);
    // `[^;]*` keeps the search inside script-src; style-src does carry 'unsafe-inline', which must
    // not fail this.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('stands first after the character set, where it governs every script of the page', () => {
    const page = '<head>\n<meta charset="UTF-8" />\n<script>a()</script></head>';
    expect(withPolicy(page, "default-src 'self'")).toBe(
      `<head>\n<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n<script>a()</script></head>`,
    );
    expect(withPolicy('<head><title>x</title></head>', "default-src 'self'")).toMatch(
      /^<head><meta http-equiv="Content-Security-Policy"/,
    );
    // A double quote would end the content attribute early, so withPolicy throws instead of
    // writing a truncated policy.
    expect(() => withPolicy(page, 'default-src "self"')).toThrow();
  });
});
