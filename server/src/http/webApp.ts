import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { noteFilesPrefix } from '../content/noteFileUrl.js';

const missingBuild = (webDir: string) =>
  [
    '应用的网页版尚未构建。',
    `The app's web build is missing: ${webDir} has no index.html.`,
    'Build it with `npm run export:web -w app` (or start everything with `npm start`).',
    'The JSON API under /api/ works without it.',
    '',
  ].join('\n');

function isServicePath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith(noteFilesPrefix);
}

/** The app's web export at "/", with every other page path falling back to its index.html. */
export async function addWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(path.join(webDir, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      setHeaders(reply, filePath) {
        if (filePath.endsWith('.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (isServicePath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error: '请求的地址不存在' });
    }
    if (!hasBuild)
      return reply.code(503).type('text/plain; charset=utf-8').send(missingBuild(webDir));
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
