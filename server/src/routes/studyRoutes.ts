/*
 * Registers the signed-in user's study endpoints on a Fastify app, each a thin handler over the
 * store. A handler takes the user id from the request rather than from the body or path, calls
 * `store.study`, and turns stored millisecond times into ISO strings where it returns them.
 * Reviews written by the first route are what the due list, mistakes, standing, report and daily
 * counts later read back. Paper assembly is the exception: it reads only `store.content` and
 * nothing about the user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { questionOfReviewId } from '../content/reviewQuestion.js';
import { endpointRoute } from '../http/endpointRoute.js';
import { httpError } from '../http/httpError.js';
import { authUser } from '../http/requireUser.js';
import { categoryQuery, slugParams } from '../http/schemas.js';
import {
  DueReviewList,
  FreeAssemblyPaper,
  FreeAssemblyRequest,
  MistakeEntry,
  QuestionStanding,
  StudyReport,
  ReviewRequest,
  UserStats,
} from '../http/wireSchemas.js';
import { assemblePaper } from '../study/assemblePaper.js';
import { recentDays, startOfNextDay } from '../study/recentDays.js';
import {
  buildStudyReport,
  forecastEnd,
  subjectWindows,
  utcOffsetMs,
} from '../study/studyReport.js';
import { curriculumSubjects } from '../content/subjectNames.js';
import type { CardState } from '../store/cardScheduler.js';
import type { RouteDeps } from './routeDeps.js';

const statsDays = 5;
const defaultDueLimit = 50;
const maxDueLimit = 500;
// Fewer answers, or answers of fewer people, say nothing about a question and could point at one.
const minPeerAnswers = 20;
const minPeerUsers = 5;

/** Reviews, the mistakes book, the statistics and assembled papers of the signed-in user. */
export const studyRoutes: FastifyPluginAsyncTypebox<RouteDeps> = async (app, deps) => {
  const { store, now, masteredStabilityDays } = deps;

  app.route({
    ...endpointRoute('review', 'POST', {
      body: ReviewRequest,
      response: { 200: Type.Object({ recorded: Type.Boolean() }) },
    }),
    // Resolves the question first and writes second, so an id that leads to no bank question ends
    // in a 404 with nothing recorded.
    handler: async (request) => {
      const { questionId, result, reviewId, score } = request.body;
      const userId = authUser(request).id;
      // The card comes with the question, so the review is written without reading it again.
      let cardAsRead: CardState | undefined;
      // The callback does two jobs: it returns the question for the lookup and leaves the card in
      // `cardAsRead` as a side effect. The card is looked up by the full `questionId`, while
      // `slug` is whatever bank slug the lookup asks for. Were it called more than once, the last
      // call's card would stand.
      const question = await questionOfReviewId(questionId, async (slug) => {
        const found = await store.study.questionWithCard(userId, slug, questionId);
        cardAsRead = found?.card;
        return found?.question;
      });
      const questionSlug = question?.slug;
      if (questionSlug === undefined) throw httpError(404, '题目不存在');
      await store.study.recordReview({
        userId,
        questionId,
        questionSlug,
        isCorrect: result === 'correct',
        score,
        reviewId,
        at: now(),
        cardAsRead,
      });
      // A review sent again answers as the first time did.
      return { recorded: true };
    },
  });

  app.route({
    ...endpointRoute('mistakes', 'GET', {
      querystring: categoryQuery,
      response: { 200: Type.Array(MistakeEntry) },
    }),
    // A mistake with no schedule yet has a null stability and counts as 0 days, so it stays
    // unmastered under any positive threshold. With a threshold of 21, a stability of 21 is
    // already mastered and 20.9 is not.
    handler: async (request) => {
      const mistakes = await store.study.listMistakes(authUser(request).id, request.query.category);
      return mistakes.map((mistake) => ({
        questionId: mistake.questionId,
        slug: mistake.questionId,
        content: mistake.content,
        tags: mistake.concepts,
        count: mistake.count,
        lastWrong: new Date(mistake.lastWrong).toISOString(),
        mastered: (mistake.stability ?? 0) >= masteredStabilityDays,
      }));
    },
  });

  app.route({
    ...endpointRoute('dueReviews', 'GET', {
      querystring: Type.Object(
        { limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,5}$' })) },
        { additionalProperties: false },
      ),
      response: { 200: DueReviewList },
    }),
    handler: async (request) => {
      const { limit } = request.query;
      // The schema lets through only one to five digits, so `Number` gives a whole number here,
      // never NaN. The range is still open: "0" and "501" pass the pattern and get the 400 below,
      // while "050" reads as 50.
      const count = limit === undefined ? defaultDueLimit : Number(limit);
      if (count < 1 || count > maxDueLimit) {
        throw httpError(400, `limit 需为 1 到 ${maxDueLimit} 之间的整数`);
      }
      // The bound is the start of the next day, not the present moment, so a card falling due
      // later today is already listed.
      const due = await store.study.dueCards(authUser(request).id, startOfNextDay(now()), count);
      return {
        items: due.cards.map((card) => ({
          questionId: card.questionId,
          slug: card.questionSlug,
          due: new Date(card.due).toISOString(),
        })),
        dueCount: due.dueCount,
        nextDue: due.nextDue === null ? null : new Date(due.nextDue).toISOString(),
      };
    },
  });

  app.route({
    ...endpointRoute('questionStanding', 'GET', {
      params: slugParams('questionId'),
      response: { 200: QuestionStanding },
    }),
    handler: async (request) => {
      const { questionId } = request.params;
      const [due, peers] = await Promise.all([
        store.study.cardDue(authUser(request).id, questionId),
        store.study.peerAnswers(questionId),
      ]);
      // Both minimums must hold. 20 answers from 5 users, 15 of them correct, give a rate of 0.75;
      // 200 answers from 4 users give null. The answer minimum also keeps the division below from
      // having a zero divisor.
      const isPeerFigure =
        peers !== undefined && peers.answers >= minPeerAnswers && peers.users >= minPeerUsers;
      return {
        questionId,
        nextDue: due === undefined ? null : new Date(due).toISOString(),
        peers: isPeerFigure
          ? { answers: peers.answers, correctRate: peers.correct / peers.answers }
          : null,
      };
    },
  });

  app.route({
    ...endpointRoute('studyReport', 'GET', { response: { 200: StudyReport } }),
    handler: async (request) => {
      const user = authUser(request);
      // The clock is read once, so the offset, the forecast end, the tally windows and the report
      // all refer to the same instant even if midnight passes during the queries.
      const at = now();
      const offset = utcOffsetMs(at);
      const [reviewDays, dueDays, tallies] = await Promise.all([
        store.study.reviewDays(user.id, offset),
        store.study.dueDays(user.id, forecastEnd(at), offset),
        store.study.questionTallies(user.id, subjectWindows(at)),
      ]);
      return buildStudyReport({
        now: at,
        reviewDays,
        dueDays,
        tallies,
        subjects: curriculumSubjects(user.learningMode),
      });
    },
  });

  app.route({
    ...endpointRoute('mistake', 'DELETE', {
      params: slugParams('questionId'),
      response: { 200: Type.Object({ removed: Type.Boolean() }) },
    }),
    handler: async (request) => {
      // The store's false becomes a 404, so deleting the same mistake twice succeeds once and then
      // fails.
      if (!(await store.study.removeMistake(authUser(request).id, request.params.questionId))) {
        throw httpError(404, '错题不存在');
      }
      return { removed: true };
    },
  });

  app.route({
    ...endpointRoute('userStats', 'GET', { response: { 200: UserStats } }),
    handler: async (request) => {
      const userId = authUser(request).id;
      const days = recentDays(now(), statsDays);
      // One count query runs per day, all in parallel. `Promise.all` keeps the order of `days`,
      // which is what lets the index below pair each label with its own count.
      const counts = await Promise.all(
        days.map(({ from, to }) => store.study.countReviews(userId, from, to)),
      );
      return { dailyCounts: days.map(({ label }, i) => ({ date: label, count: counts[i] })) };
    },
  });

  app.route({
    ...endpointRoute('freeAssembly', 'POST', {
      body: FreeAssemblyRequest,
      response: { 200: FreeAssemblyPaper },
    }),
    handler: async (request) => {
      // Chosen concepts are widened to every note below them first, so picking a parent also draws
      // questions that name only its children.
      const concepts = await store.content.withDescendants(request.body.conceptSlugs);
      return assemblePaper(await store.content.questionsOfConcepts(concepts));
    },
  });
};
