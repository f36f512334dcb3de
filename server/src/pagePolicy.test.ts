/*
 * Checks how a built page's policy is narrowed before it goes out as a header: one policy text is
 * passed through `narrowed` and the whole result compared.
 */
import { describe, expect, it } from 'vitest';
import { narrowed } from './pagePolicy.js';

describe('the page policy this server sends', () => {
  it('names only itself where the built page allows any HTTPS server, and leaves the rest', () => {
    const built =
      "default-src 'self'; script-src 'self' 'sha256-abc='; img-src 'self' https://api.example https: data:; " +
      "connect-src 'self' https:; form-action 'self'";
    expect(narrowed(built)).toBe(
      "default-src 'self'; script-src 'self' 'sha256-abc='; img-src 'self' https://api.example data:; " +
        "connect-src 'self'; form-action 'self'",
    );
  });
});
