/*
 * Runs a local HTTP server that stands in for a chat API and records what it is asked. Each
 * request is read to its end, logged in the shared call list, then answered from the shared reply
 * queue. A test sets the queue before its requests, reads the calls afterwards and closes the
 * server at the end.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ChatCall {
  url: string;
  authorization: string | undefined;
  body: { model: string; messages: Array<{ role: string; content: string }> };
}

export type FakeReply =
  | { content: string }
  | { status: number; body?: unknown }
  | { raw: string }
  | { delayMs: number; content: string };

export interface FakeChatServer {
  baseURL: string;
  calls: ChatCall[];
  /** Replies used in turn; the last one repeats. */
  reply(...replies: FakeReply[]): void;
  close(): Promise<void>;
}

function completion(content: string) {
  return {
    id: 'chatcmpl-test',
    object: 'chat.completion',
    created: 0,
    model: 'test-model',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}

/** An OpenAI-compatible chat endpoint of our own on 127.0.0.1. */
export async function startFakeChatServer(): Promise<FakeChatServer> {
  let replies: FakeReply[] = [{ content: '{}' }];
  const calls: ChatCall[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    for await (const chunk of request) text += chunk;
    calls.push({
      url: request.url ?? '',
      authorization: request.headers.authorization,
      body: JSON.parse(text),
    });
    // With replies A and B queued, the first call takes A; B then stays in place and answers the
    // second, third and later calls.
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    const send = (status: number, body: string) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(body);
    };
    if ('status' in next)
      return send(next.status, JSON.stringify(next.body ?? { error: { message: 'failed' } }));
    if ('raw' in next) return send(200, next.raw);
    // A delayed reply also carries content, so it has to be told apart before the plain case
    // below.
    if ('delayMs' in next) {
      const timer = setTimeout(
        () => send(200, JSON.stringify(completion(next.content))),
        next.delayMs,
      );
      timers.add(timer);
      return;
    }
    send(200, JSON.stringify(completion(next.content)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/v1`,
    calls,
    reply: (...next) => {
      replies = next;
      // Emptied in place, because the caller holds this same array.
      calls.length = 0;
    },
    close: async () => {
      // A delayed reply still waiting must not fire after the server is gone.
      for (const timer of timers) clearTimeout(timer);
      // Closing waits for open connections, and one whose delayed reply was just cancelled would
      // never finish by itself.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
