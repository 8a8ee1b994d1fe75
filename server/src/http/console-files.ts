import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

const sourceMap = /\.map$/i;

/**
 * Serves the built operator console under /console/, as the client is served at "/": hashed assets for a
 * year, the rest checked afresh, and index.html for any other page address under /console/ so that the
 * console's own routes survive a reload. Without a build, /console/ answers 404 and the rest of the server
 * runs as ever.
 */
export async function serveConsole(app: FastifyInstance, consoleDir: string): Promise<void> {
  const index = join(consoleDir, 'index.html');
  const built = existsSync(index);
  await app.register(
    async (scope) => {
      if (built) {
        await scope.register(fastifyStatic, {
          root: consoleDir,
          wildcard: true,
          index: ['index.html'],
          decorateReply: false,
          allowedPath: (path) => !sourceMap.test(path),
          cacheControl: false,
          setHeaders(res, path) {
            const hashed = dirname(path) === join(consoleDir, 'assets');
            res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
          },
        });
      }
      scope.setNotFoundHandler((request, reply) => {
        const page = request.method === 'GET' || request.method === 'HEAD';
        if (page && request.url.split('?')[0] === '/console') return reply.redirect('/console/');
        if (built && page && !/\.[a-z0-9]+$/i.test(request.url.split('?')[0] ?? '')) {
          return reply
            .type('text/html; charset=utf-8')
            .header('cache-control', 'no-cache')
            .send(createReadStream(index));
        }
        return reply.code(404).send({ error: 'not_found' });
      });
    },
    { prefix: '/console' },
  );
}
