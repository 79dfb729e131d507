import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Type } from 'typebox';
import { endpointRoute } from '../../src/http/endpointRoute.js';
import { body, categoryQuery, slugParams, text } from '../../src/http/schemas.js';
import {
  ChangeUsernameRequest,
  MessageResponse,
  Question,
  ReviewRequest,
  SearchResult,
} from '../../src/http/wireSchemas.js';

const reviewReply = { 200: Type.Object({ recorded: Type.Boolean() }) };

describe('endpointRoute', () => {
  it("takes method and path from the contract's table", () => {
    const route = endpointRoute('review', 'POST', { body: ReviewRequest, response: reviewReply });
    assert.deepEqual([route.method, route.url], ['POST', '/api/review']);
    const read = endpointRoute('question', 'GET', {
      params: slugParams('slug'),
      response: { 200: Question },
    });
    assert.deepEqual([read.method, read.url], ['GET', '/api/questions/:slug']);
  });

  it('accepts a body schema looser than the record, under the same member names', () => {
    const loose = body({
      questionId: text(10),
      result: text(10),
      reviewId: Type.Optional(text(100)),
      score: Type.Optional(Type.Number()),
    });
    assert.equal(
      endpointRoute('review', 'POST', { body: loose, response: reviewReply }).url,
      '/api/review',
    );
  });

  // Each line is refused by tsc (the type-check runs over the tests): a route out of step with
  // its table entry does not build.
  it('refuses, at compile time, a route out of step with its table entry', () => {
    const refused = () => [
      // @ts-expect-error a method other than the table's
      endpointRoute('review', 'GET', { body: ReviewRequest, response: reviewReply }),
      // @ts-expect-error a body member named differently from the record
      endpointRoute('review', 'POST', {
        body: body({ questionKey: text(10), result: text(10) }),
        response: reviewReply,
      }),
      // @ts-expect-error a body with a member the record lacks
      endpointRoute('review', 'POST', {
        body: body({ questionId: text(10), result: text(10), extra: text(1) }),
        response: reviewReply,
      }),
      // @ts-expect-error a reply other than the record
      endpointRoute('changeUsername', 'POST', {
        body: ChangeUsernameRequest,
        response: reviewReply,
      }),
      // @ts-expect-error a reply member named differently
      endpointRoute('review', 'POST', {
        body: ReviewRequest,
        response: { 200: Type.Object({ isRecorded: Type.Boolean() }) },
      }),
      // @ts-expect-error a read whose path parameter has another name
      endpointRoute('question', 'GET', { params: slugParams('id'), response: { 200: Question } }),
      // @ts-expect-error a read without the query the table gives it
      endpointRoute('search', 'GET', { response: { 200: SearchResult } }),
      // @ts-expect-error a list of other records as the reply
      endpointRoute('mistakes', 'GET', {
        querystring: categoryQuery,
        response: { 200: Type.Array(MessageResponse) },
      }),
    ];
    assert.equal(typeof refused, 'function');
  });
});
