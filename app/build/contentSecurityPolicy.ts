import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** A script element without a source of its own: its text runs in the page. */
const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hash source that allows exactly this inline script's text. */
export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The origin of an absolute API root, which the page may reach besides its own; none for an
 * empty or relative root, which is the page's own origin.
 */
function apiOrigin(apiRoot: string): string[] {
  if (!URL.canParse(apiRoot)) return [];
  const { origin } = new URL(apiRoot);
  return origin === 'null' ? [] : [origin];
}

/**
 * The policy of a built page: its scripts only from its own origin or as the inline texts it
 * carries; servers reached at run time (a stored API root, the app-config's tile template, the
 * records' pictures) over HTTPS, and the build's own API root whatever its scheme, so that a
 * debug build pointed at a development server on the network still talks to it.
 */
export function pagePolicy(html: string, apiRoot: string): string {
  const hashes = [...new Set([...html.matchAll(inlineScript)].map((match) => scriptHash(match[1] ?? '')))];
  const remote = ["'self'", ...apiOrigin(apiRoot), 'https:'];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    // The dialog and sheet libraries set styles of their own at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Leaflet's empty tile and its stylesheet's pictures are data.
    ['img-src', ...remote, 'data:'],
    // The splash's font faces are in the page.
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...remote],
    ['worker-src', "'self'"],
    // The browser's tracker runs in a frame of the app's own.
    ['frame-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * Puts the policy into the page as its first element after the character set. The Android web
 * view, where it cannot add its bridge at document start, writes the bridge's script right after
 * `<head>`: before the policy, which governs only what follows it.
 */
export function withPolicy(html: string, policy: string): string {
  if (/["&<>]/.test(policy)) throw new Error(`the policy cannot stand in an attribute: ${policy}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  if (!html.includes('<head>')) throw new Error('the page has no <head> to put its policy in');
  return html.replace('<head>', `<head>${meta}`);
}

/**
 * Writes each built page's content security policy into it, from the inline scripts that the
 * page carries once every other step has written it. The development server sends the same
 * policy as a header.
 */
export function contentSecurityPolicy(): Plugin {
  let apiRoot = '';
  return {
    name: 'vosmar:content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      apiRoot = String(config.env.VITE_API_ROOT ?? '');
    },
    generateBundle: {
      // After the pages are written, and before their compressed copies are made.
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.html')) continue;
          const html = String(output.source);
          output.source = withPolicy(html, pagePolicy(html, apiRoot));
        }
      },
    },
  };
}
