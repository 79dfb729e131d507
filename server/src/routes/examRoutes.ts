/*
 * Saves an exam taken by the signed-in user, and gives back either the list of summaries or one
 * full record. Each store call carries the user's id from `authUser`, and the single read needs
 * the exam's id as well. Saving first checks rules that span two fields of the record.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointRoute } from '../http/endpointRoute.js';
import { httpError } from '../http/httpError.js';
import { authUser } from '../http/requireUser.js';
import { slugParams } from '../http/schemas.js';
import { ExamRecord, ExamSummary } from '../http/wireSchemas.js';
import type { RouteDeps } from './routeDeps.js';

// A paper of many questions with their analyses outgrows the default limit.
const examBodyLimit = 1024 * 1024;

/** The signed-in user's sat exams: saved by the device, listed and read back on any device. */
export const examRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, { store, now }) => {
  app.route({
    ...endpointRoute('saveExam', 'POST', {
      body: ExamRecord,
      response: { 200: Type.Object({ saved: Type.Boolean() }) },
    }),
    bodyLimit: examBodyLimit,
    handler: async (request) => {
      const exam = request.body;
      // Compares two arrays of the same body: three questions with two answers are refused before
      // anything is stored.
      if (exam.answers.length !== exam.questions.length) {
        throw httpError(400, '答案数与题目数不符');
      }
      // Equal scores pass, so a full mark such as 100 of 100 is accepted.
      if (exam.score > exam.maxScore) throw httpError(400, '得分不能高于满分');
      // The time comes from the server's `now`, separately from the record the device sent.
      await store.exams.save(authUser(request).id, exam, now());
      return { saved: true };
    },
  });

  app.route({
    ...endpointRoute('exams', 'GET', { response: { 200: Type.Array(ExamSummary) } }),
    handler: async (request) => store.exams.list(authUser(request).id),
  });

  app.route({
    ...endpointRoute('exam', 'GET', {
      params: slugParams('id'),
      response: { 200: ExamRecord },
    }),
    handler: async (request) => {
      const exam = await store.exams.get(authUser(request).id, request.params.id);
      if (exam === undefined) throw httpError(404, '考试记录不存在');
      return exam;
    },
  });
};
