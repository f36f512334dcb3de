import { readFileSync, statSync } from 'node:fs';

/** The policy that the build writes into each of its pages. */
const metaPolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

// Only the app's own pages may frame it (the browser's tracker is a frame of the main page); a
// meta tag cannot say this, a header can.
const framing = "frame-ancestors 'self'";

/**
 * The directives whose `https:` stands for servers known only at run time (a stored API root, the
 * tile template, the records' pictures): this server is all of them, so its header names itself.
 */
const ownServerOnly = new Set(['connect-src', 'img-src']);

/** The page's policy as this server sends it: its own origin where the build allowed any HTTPS server. */
export function narrowed(policy: string): string {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      return ownServerOnly.has(name)
        ? [name, ...sources.filter((source) => source !== 'https:')].join(' ')
        : directive;
    })
    .join('; ');
}

/**
 * The content security policy header of each built page: the policy the page carries, narrowed to
 * this server, read from the file once per version of it, so that a new build needs no restart.
 */
export class PagePolicies {
  private readonly read = new Map<string, { version: number; header: string | undefined }>();

  /** The header for the page in `file`; none for a page that carries no policy. */
  headerOf(file: string): string | undefined {
    const version = statSync(file).mtimeMs;
    const known = this.read.get(file);
    if (known?.version === version) return known.header;
    const policy = metaPolicy.exec(readFileSync(file, 'utf8'))?.[1];
    const header = policy === undefined ? undefined : `${narrowed(policy)}; ${framing}`;
    // Only files of the build are asked about, so the map stays as small as the build.
    this.read.set(file, { version, header });
    return header;
  }
}
