import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { apiPath, type EndpointName, endpoints } from 'contract';
import { type TestApp, testApp } from './helpers/testApp.js';

let service: TestApp;
before(async () => {
  service = await testApp();
});
after(() => service.close());

const names = Object.keys(endpoints) as EndpointName[];

// Values that need encoding: the service must read back what the app's path builder wrote.
const samples: Partial<Record<EndpointName, Record<string, string>>> = {
  concept: { slug: '心肌 梗死/1' },
  conceptLinks: { name: '心肌梗死?#' },
  question: { slug: 'q/1' },
  mistake: { questionId: 'q 1' },
  search: { q: '心肌&梗死' },
  categoryConcepts: { category: '内科学' },
  categoryQuestions: { category: '内科学' },
  concepts: { category: '内科学' },
  mistakes: { category: '内科学' },
};

describe("the app's client paths", () => {
  for (const name of names) {
    const { method, path } = endpoints[name];
    it(`reach a route of the service: ${method} ${name}`, async () => {
      assert.ok(service.app.hasRoute({ method, url: path }), `${method} ${path} is not registered`);
      const notFound = await service.app.inject({ method, url: '/api/no-such-route' });
      const url = apiPath(name, samples[name] as never);
      const answer = await service.app.inject({ method, url });
      assert.notDeepEqual(
        [answer.statusCode, answer.body],
        [notFound.statusCode, notFound.body],
        `${method} ${url} finds no route`,
      );
    });
  }
});
