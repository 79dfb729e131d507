/*
 * Checks error answers given before a route's own code runs, so the service listens on a real port
 * and gets real HTTP traffic. The tests share that service and its port, both set before the first
 * test. Most requests go through fetch; the large body goes through sendRaw, which controls pace
 * and framing itself and counts what it sent.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestApp, testApp } from '../helpers/testApp.js';

let service: TestApp;
let port: number;
before(async () => {
  service = await testApp();
  // Port 0 lets the system pick a free port, which can be read back only once the server listens.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as net.AddressInfo).port;
});
after(() => service.close());

interface RawAnswer {
  /**
   * Counts the body alone, without chunk framing.
   */
  bodyBytesSent: number;
  status: number;
  body: string;
}

/** Sends a request by hand, its body in pieces as a slow network would, and reads the answer. */
function sendRaw(
  head: string,
  bodyBytes: number,
  framing: 'length' | 'chunked',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    let sent = 0;
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('error', reject);
    // Resolving on close, not on the first data, makes both the answer and the count final. The
    // connection: close header asks the server to end the connection, which ends this wait.
    socket.on('close', () => {
      const text = Buffer.concat(received).toString('utf8');
      const [statusLine = '', ...rest] = text.split('\r\n');
      const body = text.slice(text.indexOf('\r\n\r\n') + 4);
      resolve({
        bodyBytesSent: sent,
        status: Number(statusLine.split(' ')[1]),
        body: rest && body,
      });
    });
    const framingHeader =
      framing === 'length' ? `content-length: ${bodyBytes}` : 'transfer-encoding: chunked';
    socket.write(`${head}\r\nconnection: close\r\n${framingHeader}\r\n\r\n`);
    const piece = Buffer.alloc(64 * 1024, 'x');
    // Each piece is sent from the callback of the one before, through setImmediate, so the socket
    // can read an early answer in between. 10 MB makes 160 pieces of 64 KiB.
    const pump = () => {
      if (socket.destroyed) return;
      if (sent >= bodyBytes) {
        // A chunk of size 0 ends a chunked body; with content-length the byte count ends it.
        if (framing === 'chunked') socket.write('0\r\n\r\n');
        return;
      }
      const part = piece.subarray(0, Math.min(piece.length, bodyBytes - sent));
      sent += part.length;
      // A chunk is its size in hex, a line break, the bytes and a line break, so a full piece of
      // 65536 bytes is announced as 10000.
      const framed =
        framing === 'length'
          ? part
          : Buffer.concat([
              Buffer.from(`${part.length.toString(16)}\r\n`),
              part,
              Buffer.from('\r\n'),
            ]);
      socket.write(framed, () => setImmediate(pump));
    };
    setTimeout(pump, 10);
  });
}

describe('answers the client meets before any route', () => {
  for (const framing of ['length', 'chunked'] as const) {
    it(`a client still sending a 10 MB body (${framing}) receives the 413 and its text`, async () => {
      const size = 10 * 1024 * 1024;
      const answer = await sendRaw(
        `POST ${routes.login} HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json`,
        size,
        framing,
      );
      // The server must keep taking the body after deciding to refuse it; a connection cut early
      // would leave this count short or fail with a socket error.
      assert.equal(answer.bodyBytesSent, size);
      assert.equal(answer.status, 413);
      assert.deepEqual(JSON.parse(answer.body), { error: '请求内容过大' });
    });
  }

  it('an overlong path answers 414 with an error text', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/questions/${'a'.repeat(3000)}`);
    assert.equal(answer.status, 414);
    assert.deepEqual(await answer.json(), { error: '请求地址过长' });
  });

  it('a malformed path answers 400 with an error text', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/questions/%E0%A4%A`);
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), { error: '请求参数无效' });
  });

  // These are escapes without hex digits, cut short, or with bytes that are not complete UTF-8, in
  // a value or in a name. The last row shows that one bad pair spoils a query with a good one.
  for (const query of ['x=%zz', 'x=%E4', 'x=%', '%E0%A4=1', 'x=ok&y=%G1']) {
    it(`a malformed percent-escape in the query (${query}) answers 400 with an error text`, async () => {
      const answer = await fetch(`http://127.0.0.1:${port}/api/health?${query}`);
      assert.equal(answer.status, 400);
      assert.deepEqual(await answer.json(), { error: '请求参数无效：网址中的百分号编码有误' });
    });
  }

  it('a path over 16 KB answers 431, as the request line counts with the headers', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/questions/a?x=${'a'.repeat(17_000)}`);
    assert.equal(answer.status, 431);
  });

  it('oversized headers answer 431 with an error text', async () => {
    const answer = await fetch(`http://127.0.0.1:${port}/api/health`, {
      headers: { 'x-padding': 'a'.repeat(20_000) },
    });
    assert.equal(answer.status, 431);
    assert.deepEqual(await answer.json(), { error: '请求头过大' });
  });
});
