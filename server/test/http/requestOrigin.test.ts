/*
 * Checks which origin is derived from a request's Host header, and that an unknown host never ends
 * up in it. One resolver on a loopback address serves the table of cases; the public URL and a
 * named host get resolvers of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { createOriginOf } from '../../src/http/requestOrigin.js';

/**
 * A bare object replaces the Fastify request, with no local port on its socket, so the configured
 * port has to count.
 */
const request = (host: string, protocol = 'http') =>
  ({ host, protocol, socket: { localPort: undefined } }) as unknown as FastifyRequest;

describe('the origin of note files', () => {
  const onLoopback = createOriginOf({
    host: '127.0.0.1',
    port: 8080,
    corsOrigins: ['https://app.example.org'],
  });
  const cases: [string, string, string][] = [
    ['the listen address', '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a loopback name of it', 'localhost:8080', 'http://localhost:8080'],
    ['an allowed origin', 'app.example.org', 'https://app.example.org'],
    ['another host', 'evil.example', 'http://localhost:8080'],
    ['another host on the port', 'evil.example:8080', 'http://localhost:8080'],
    ['another port', 'localhost:9999', 'http://localhost:8080'],
    ['user information', 'localhost:8080@evil.example', 'http://localhost:8080'],
    ['a broken header', '[::1', 'http://localhost:8080'],
  ];
  for (const [what, host, origin] of cases) {
    it(`for ${what} (${host}) is ${origin}`, () => {
      // The allowed origin is an https one, so its request must come over https to match.
      const protocol = host === 'app.example.org' ? 'https' : 'http';
      assert.equal(onLoopback(request(host, protocol)), origin);
    });
  }

  it('is PUBLIC_URL whatever the request says', () => {
    const originOf = createOriginOf({
      publicUrl: 'https://notes.example.org',
      host: '127.0.0.1',
      port: 8080,
      corsOrigins: [],
    });
    assert.equal(originOf(request('127.0.0.1:8080')), 'https://notes.example.org');
  });

  it('takes the named listen address and no other', () => {
    // Port 80 is the default of http, so the expected origin names no port.
    const originOf = createOriginOf({ host: 'notes.lan', port: 80, corsOrigins: [] });
    assert.equal(originOf(request('notes.lan')), 'http://notes.lan');
    assert.equal(originOf(request('evil.example')), 'http://notes.lan');
  });
});
