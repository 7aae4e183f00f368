// The app's web build: the compressed copies made at build time (tools/precompress-web.js) go to
// browsers that take them, files whose names carry their content's hash are kept by the browser
// for good, and everything else (the page itself) is checked again on every load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A name with a content hash, as the bundler writes them (index-<hash>.js, Font.<hash>.ttf, icon.<hash>@2x.png). */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+(\.br|\.gz)?$/;
export const FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export async function registerWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    // Our own header below, by file.
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', HASHED_NAME.test(filePath) ? FOREVER : REVALIDATE);
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
