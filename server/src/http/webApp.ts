import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { noteFilesPrefix } from '../content/noteFileUrl.js';

const missingBuild = (webDir: string) =>
  [
    '应用的网页版尚未构建。',
    `The app's web build is missing: ${webDir} has no index.html.`,
    'Build it with `npm run export:web -w app` (or start everything with `npm start`).',
    'The JSON API under /api/ works without it.',
    '',
  ].join('\n');

// The bundler names these files by their content: a new build gets new names.
const hashedFolders = ['_expo/static/', 'assets/'];
export const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  other: 'public, max-age=3600',
};
// A file name ends in a dot and letters (".js", ".png"); page paths of the app never do.
const fileExtension = /\.[a-z][a-z0-9]{0,7}$/i;

function isServicePath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith(noteFilesPrefix);
}

type Encoding = 'br' | 'gzip' | 'identity';

// Browsers send the same header on every request: parse it once.
let lastHeader: string | undefined;
let lastEncoding: Encoding = 'identity';

/** The best of brotli, gzip and none that an Accept-Encoding header allows. */
export function pickEncoding(header: string | undefined): Encoding {
  if (header !== lastHeader) {
    lastEncoding = parseEncoding(header);
    lastHeader = header;
  }
  return lastEncoding;
}

function parseEncoding(header: string | undefined): Encoding {
  const allowed = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param)))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (allowed.has('br')) return 'br';
  if (allowed.has('gzip')) return 'gzip';
  return 'identity';
}

// Reread at most once a second when the file changed, so a new export shows without a restart.
const indexRecheckMs = 1000;

/** index.html and its compressed copies, kept in memory: every page path answers with it. */
function indexPage(webDir: string) {
  const file = path.join(webDir, 'index.html');
  let checkedAt = 0;
  let builtAt = -1;
  let copies: Partial<Record<Encoding, Buffer>> = {};
  const read = (name: string) => (existsSync(name) ? readFileSync(name) : undefined);
  function current() {
    const now = Date.now();
    if (now - checkedAt < indexRecheckMs) return copies;
    checkedAt = now;
    const mtime = statSync(file).mtimeMs;
    if (mtime !== builtAt) {
      builtAt = mtime;
      copies = { identity: readFileSync(file), br: read(`${file}.br`), gzip: read(`${file}.gz`) };
    }
    return copies;
  }
  return (request: FastifyRequest, reply: FastifyReply) => {
    const pages = current();
    const wanted = pickEncoding(request.headers['accept-encoding']);
    const encoding = pages[wanted] ? wanted : 'identity';
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', cacheControl.page)
      .header('vary', 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(pages[encoding]);
  };
}

// The browser looks for a new service worker and manifest at each visit: a new export shows at once.
const revalidated = new Set(['sw.js', 'manifest.webmanifest']);

// The types of what the bundler writes into the hashed folders.
const hashedTypes: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

interface HashedFile {
  type: string;
  copies: Partial<Record<Encoding, Buffer>>;
}

/**
 * The files of the hashed folders, read once and answered from memory with their compressed
 * copies: a name stands for one content, so what was read never goes stale. A file not on disk
 * is not remembered, so a new export's files show without a restart.
 */
function hashedFiles(webDir: string) {
  const root = path.resolve(webDir);
  const files = new Map<string, HashedFile>();
  const read = (name: string) => (existsSync(name) ? readFileSync(name) : undefined);
  function load(relative: string): HashedFile | undefined {
    const type = hashedTypes[path.extname(relative).toLowerCase()];
    if (!type) return undefined;
    const file = path.resolve(root, relative);
    // Decoded segments such as "..", or a link out of the export, never leave it.
    if (!file.startsWith(root + path.sep)) return undefined;
    let stats;
    try {
      stats = statSync(file);
    } catch {
      return undefined;
    }
    if (!stats.isFile()) return undefined;
    return {
      type,
      copies: { identity: readFileSync(file), br: read(`${file}.br`), gzip: read(`${file}.gz`) },
    };
  }
  return (relative: string): HashedFile | undefined => {
    let found = files.get(relative);
    if (!found) {
      found = load(relative);
      if (found) files.set(relative, found);
    }
    return found;
  };
}

function sendHashedFiles(app: FastifyInstance, webDir: string) {
  const fileAt = hashedFiles(webDir);
  for (const folder of hashedFolders) {
    app.get(`/${folder}*`, (request, reply) => {
      // The router has decoded the path already.
      const relative = folder + (request.params as { '*': string })['*'];
      const found = relative.includes('\0') ? undefined : fileAt(relative);
      // A file of another type, or none, goes through the file server and its 404.
      if (!found) return reply.sendFile(relative);
      const wanted = pickEncoding(request.headers['accept-encoding']);
      const encoding = found.copies[wanted] ? wanted : 'identity';
      reply
        .header('content-type', found.type)
        .header('cache-control', cacheControl.hashed)
        .header('vary', 'Accept-Encoding');
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(found.copies[encoding]);
    });
  }
}

function cacheControlOf(webDir: string, filePath: string): string {
  // A compressed copy is sent under its file's rule.
  const relative = path
    .relative(webDir, filePath)
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (relative.endsWith('.html') || revalidated.has(relative)) return cacheControl.page;
  if (hashedFolders.some((folder) => relative.startsWith(folder))) return cacheControl.hashed;
  return cacheControl.other;
}

/**
 * The app's web export at "/": the compressed copies made at export by content negotiation,
 * hashed files cached for good, index.html always revalidated, every other page path
 * answered by index.html, and a missing file a 404.
 */
export async function addWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const hasBuild = existsSync(path.join(webDir, 'index.html'));
  const sendIndex = hasBuild ? indexPage(webDir) : undefined;
  if (sendIndex) {
    app.get('/', sendIndex);
    sendHashedFiles(app, webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: false,
      preCompressed: true,
      // Our own Cache-Control for every file, set below.
      cacheControl: false,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlOf(webDir, filePath));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (
      isServicePath(url) ||
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      fileExtension.test(url)
    ) {
      return reply.code(404).send({ error: '请求的地址不存在' });
    }
    if (!sendIndex)
      return reply.code(503).type('text/plain; charset=utf-8').send(missingBuild(webDir));
    return sendIndex(request, reply);
  });
}
