// The second baseline of the route benchmark: Fastify and better-sqlite3 with no hooks, schemas
// or log, running the service's own statements (its store and search index) on the service's
// database and sending the same JSON. Usage: tsx minimalServer.ts <database file> <origin>;
// it tells its parent the port it listens on.
import Database from 'better-sqlite3';
import { routes } from 'contract';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { toConceptSummary } from '../server/src/content/conceptSummary.js';
import { sha256 } from '../server/src/crypto/secrets.js';
import { searchText } from '../server/src/search/textSearch.js';
import { sqliteContent } from '../server/src/store/sqlite/sqliteContent.js';
import { createSqliteSearchIndex } from '../server/src/store/sqlite/sqliteSearchIndex.js';
import { sqliteTokens } from '../server/src/store/sqlite/sqliteTokens.js';

const [file, origin] = process.argv.slice(2);
const db = new Database(file, { readonly: true });
const tokens = sqliteTokens(db);
const content = sqliteContent(db);
const index = createSqliteSearchIndex(db);

async function signedIn(request: FastifyRequest, reply: FastifyReply) {
  const token = (request.headers.authorization ?? '').slice('Bearer '.length);
  const session = await tokens.findSession(sha256(token), Date.now());
  if (!session) reply.code(401).send({ error: '请先登录' });
  return session;
}

const app = Fastify();
app.get(routes.user, async (request, reply) => {
  const session = await signedIn(request, reply);
  if (!session) return reply;
  const { id, username, role, learningMode } = session.user;
  return { id, name: username, username, role, learningMode };
});
app.get<{ Params: { slug: string } }>(routes.question, async (request, reply) => {
  if (!(await signedIn(request, reply))) return reply;
  return content.getQuestion(request.params.slug);
});
app.get(routes.concepts, async (request, reply) => {
  if (!(await signedIn(request, reply))) return reply;
  const notes = await content.listNotes({ limit: 5000 });
  return notes.map((note) => toConceptSummary(note, origin));
});
app.get<{ Querystring: { q: string } }>(routes.search, async (request, reply) => {
  if (!(await signedIn(request, reply))) return reply;
  return searchText(index, request.query.q);
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.send?.(typeof address === 'object' && address ? address.port : 0);
