import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';
import { PagePolicies } from './pagePolicy.js';

/** Files the build names by their content (`assets/<name>-<hash>.<ext>`): a name never changes content. */
const contentNamed = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
const compressedSuffix = /\.(br|gz)$/;

export const immutable = 'public, max-age=31536000, immutable';
/** Stored, but asked again on every load: the page, the service worker and every unhashed file. */
export const revalidate = 'no-cache';

/**
 * Serves the built app at "/": the brotli or gzip copy made at build time when the request
 * accepts it, the file itself otherwise.
 */
export async function serveApp(app: FastifyInstance, root: string): Promise<void> {
  const policies = new PagePolicies();
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      const name = relative(root, path).split(sep).join('/').replace(compressedSuffix, '');
      response.setHeader('cache-control', contentNamed.test(name) ? immutable : revalidate);
      // the same address answers differently by Accept-Encoding; a cache on the way must know
      response.setHeader('vary', 'accept-encoding');
      if (name.endsWith('.html')) {
        const policy = policies.headerOf(path.replace(compressedSuffix, ''));
        if (policy) response.setHeader('content-security-policy', policy);
      }
    },
  });
}
