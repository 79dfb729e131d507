import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { apiPath, type RouteName, routes } from 'contract';
import { type TestApp, testApp } from './helpers/testApp.js';

// The methods the service uses; inject() takes no others.
type Method = 'GET' | 'POST' | 'DELETE';

let service: TestApp;
before(async () => {
  service = await testApp();
});
after(() => service.close());

const methods: Method[] = ['GET', 'POST', 'DELETE'];
const names = Object.keys(routes) as RouteName[];

// Values that need encoding: the service must read back what the app's path builder wrote.
const samples: Partial<Record<RouteName, Record<string, string>>> = {
  concept: { slug: '心肌 梗死/1' },
  conceptLinks: { name: '心肌梗死?#' },
  question: { slug: 'q/1' },
  mistake: { questionId: 'q 1' },
  search: { q: '心肌&梗死' },
  categoryConcepts: { category: '内科学' },
  concepts: { category: '内科学' },
  mistakes: { category: '内科学' },
};

describe("the app's client paths", () => {
  for (const name of names) {
    it(`reach a route of the service: ${name}`, async () => {
      const registered = methods.filter((method) =>
        service.app.hasRoute({ method, url: routes[name] }),
      );
      assert.ok(registered.length > 0, `${routes[name]} is not registered`);
      const notFound = await service.app.inject({
        method: registered[0],
        url: '/api/no-such-route',
      });
      const url = apiPath(name, samples[name] as never);
      const answer = await service.app.inject({ method: registered[0], url });
      assert.notDeepEqual(
        [answer.statusCode, answer.body],
        [notFound.statusCode, notFound.body],
        `${registered[0]} ${url} finds no route`,
      );
    });
  }
});
