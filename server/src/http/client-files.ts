import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

const sourceMap = /\.map$/i;

/**
 * Serves the built client at "/": hashed assets for a year, everything else (index.html, the service
 * worker, the translation tables) checked afresh, and index.html for any other page address so that
 * the client's own routes survive a reload. Source maps stay on the server: they are for reading crash
 * reports, not for every visitor.
 */
export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const hasClient = existsSync(join(clientDir, 'index.html'));
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: clientDir,
      wildcard: true,
      index: ['index.html'],
      allowedPath: (path) => !sourceMap.test(path),
      // Its own header would replace the one set below.
      cacheControl: false,
      setHeaders(res, path) {
        // Only the build's own files, straight in assets/, carry a hash in their names; the translation
        // tables and pictures in its subfolders keep their names from one version to the next.
        const hashed = dirname(path) === join(clientDir, 'assets');
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const page = (request.method === 'GET' || request.method === 'HEAD') && !request.url.startsWith('/api/');
    if (page && hasClient && !/\.[a-z0-9]+$/i.test(request.url.split('?')[0] ?? '')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not_found' });
  });
}
