/*
 * Uses the captcha limit as a probe for the client address the service counts: with one captcha
 * allowed per address, a 429 means the address was seen before. Each test builds its own service,
 * so its counts start at zero.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { routes } from 'contract';
import { type TestApp, testApp } from '../helpers/testApp.js';

const services: TestApp[] = [];
after(() => Promise.all(services.map((service) => service.close())));

// One captcha per address: the answer says which address the service counted.
async function serviceTrusting(trustProxy: number) {
  const service = await testApp({
    config: { trustProxy },
    limits: { captchaPerAddress: { max: 1, windowMs: 60_000 } },
  });
  services.push(service);
  return (forwardedFor: string) =>
    service.app.inject({
      method: 'GET',
      url: routes.captcha,
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': forwardedFor },
    });
}

describe('the client address behind a proxy', () => {
  it('is the one the trusted proxy saw, never what the client wrote before it', async () => {
    const captcha = await serviceTrusting(1);
    assert.equal((await captcha('203.0.113.7')).statusCode, 200);
    assert.equal((await captcha('203.0.113.7')).statusCode, 429);
    assert.equal((await captcha('203.0.113.8')).statusCode, 200, 'another client behind it');
    // A client that sends its own header only adds an entry before the proxy's.
    assert.equal((await captcha('198.51.100.1, 203.0.113.7')).statusCode, 429);
  });

  it('is the connection itself while no proxy is trusted', async () => {
    const captcha = await serviceTrusting(0);
    assert.equal((await captcha('203.0.113.7')).statusCode, 200);
    assert.equal((await captcha('203.0.113.9')).statusCode, 429, 'the header is ignored');
  });
});
