// The baseline of the service benchmarks: bare Fastify answering every GET with one fixed body,
// in a process of its own like the service. Usage: node bareServer.mjs <body file> <type>;
// it tells its parent the port it listens on.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const [bodyFile, type] = process.argv.slice(2);
const body = readFileSync(bodyFile);
const app = Fastify();
app.get('/*', async (_request, reply) => reply.type(type).send(body));
await app.listen({ port: 0, host: '127.0.0.1' });
process.send?.(app.server.address().port);
