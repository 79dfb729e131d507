/*
 * Runs the app on a real loopback port and checks how failed sign-ins are limited when many
 * addresses try one account at the same time. Each call of the login helper binds a given source
 * address, so the server sees distinct clients. The test registers an account, lets twenty
 * addresses send wrong passwords while the owner signs in, and afterwards signs the owner in from
 * one more address.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestApp, newAccount, register, testApp } from '../helpers/testApp.js';

let service: TestApp;
let port: number;
before(async () => {
  service = await testApp();
  // Port 0 lets the system pick a free port, which has to be read back once the server listens.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
});
after(() => service.close());

interface Answer {
  status: number;
  retryAfter?: string;
}

/** A sign-in over a real socket from one loopback address, as a distinct client would send it. */
function loginFrom(localAddress: string, username: string, password: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ username, password });
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: 'POST',
        path: routes.login,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        // The body has to be consumed: without a reader 'end' never fires and the promise stays
        // pending.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('sign-in under attack', () => {
  it('one account attacked from 20 addresses: each is refused after its allowance, the owner signs in at once', async () => {
    const account = newAccount();
    assert.equal((await register(service.app, account)).statusCode, 200);
    // The last parts run from 2 (i = 0) to 21 (i = 19), clear of the owner's 50 and 51.
    const attackers = Array.from({ length: 20 }, (_, i) => `127.0.0.${i + 2}`);

    const attack = async (address: string) => {
      const statuses: number[] = [];
      // Eleven tries in sequence, one more than the ten failures accepted below, so at least one
      // refusal has to show.
      for (let i = 0; i < 11; i += 1) {
        const answer = await loginFrom(address, account.username, `wrong-password-${i}`);
        if (answer.status === 429) {
          assert.match(answer.retryAfter ?? '', /^[1-9][0-9]*$/, `Retry-After from ${address}`);
        }
        statuses.push(answer.status);
      }
      return statuses;
    };
    const [owner, ...attacks] = await Promise.all([
      loginFrom('127.0.0.50', account.username, account.password),
      ...attackers.map(attack),
    ]);

    assert.equal(owner.status, 200);
    for (const [i, statuses] of attacks.entries()) {
      const failures = statuses.filter((status) => status === 401).length;
      // Once refused, an address stays refused: "401 401 429" fits, while "401 429 401" or a run
      // without any 429 does not.
      assert.match(statuses.join(' '), /^(401 )+(429 ?)+$/, attackers[i]);
      assert.ok(failures >= 1 && failures <= 10, `${attackers[i]}: ${failures} tries`);
    }
    const afterwards = await loginFrom('127.0.0.51', account.username, account.password);
    assert.equal(afterwards.status, 200, 'the owner from a new address, after the attack');
  });
});
