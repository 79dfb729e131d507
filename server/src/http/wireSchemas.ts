// The records the routes send and receive, as schemas; each is checked against its contract type.
import type * as C from 'contract';
import { Type } from 'typebox';
import { body, nullable, oneOf, text, wire } from './schemas.js';

/**
 * SessionUser widens this with a plain string, while LearningModeRequest uses it alone, so a
 * client can set just these two modes.
 */
const learningMode = oneOf(['traditional', 'system']);

/**
 * The `id` may be text or a number. In `learningMode` the union with Type.String() lets any string
 * through, so a user whose mode is neither of the two still fits this schema.
 */
export const SessionUser = wire<C.SessionUser>()(
  Type.Object({
    id: nullable(Type.Union([Type.String(), Type.Number()])),
    name: nullable(Type.String()),
    username: nullable(Type.String()),
    role: nullable(Type.String()),
    learningMode: nullable(Type.Union([learningMode, Type.String()])),
  }),
);

export const QuestionOption = wire<C.QuestionOption>()(
  Type.Object({ text: Type.String(), isCorrect: Type.Boolean() }),
);

/**
 * Nested in ConceptLinksResult, FreeAssemblyPaper and ExamRecord, so a change to one member
 * reaches all three. Making a member stricter also refuses exam records that carry questions of
 * the old shape.
 */
export const Question = wire<C.Question>()(
  Type.Object({
    slug: Type.String(),
    type: Type.String(),
    subtype: nullable(Type.String()),
    difficulty: nullable(Type.Number()),
    content: nullable(Type.String()),
    options: nullable(Type.Array(QuestionOption)),
    answer: nullable(Type.String()),
    analysis: nullable(Type.String()),
    concepts: nullable(Type.Array(Type.String())),
    category: nullable(Type.String()),
  }),
);

export const ConceptSummary = wire<C.ConceptSummary>()(
  Type.Object({
    slug: Type.String(),
    title: nullable(Type.String()),
    excerpt: nullable(Type.String()),
    fileUrl: nullable(Type.String()),
    parentSlug: nullable(Type.String()),
    category: nullable(Type.String()),
  }),
);

/**
 * `slug` may be left out, but null is not among its types; the other members take null.
 */
export const ConceptDetail = wire<C.ConceptDetail>()(
  Type.Object({
    slug: Type.Optional(Type.String()),
    title: nullable(Type.String()),
    fileUrl: nullable(Type.String()),
    content: nullable(Type.String()),
  }),
);

export const ConceptLinksResult = wire<C.ConceptLinksResult>()(
  Type.Object({
    relatedQuestions: nullable(Type.Array(Question)),
    referencingConcepts: nullable(Type.Array(ConceptSummary)),
  }),
);

/**
 * Each of the three identifiers may be null on its own, so the schema does not promise that an
 * entry can be found by a particular one. `lastWrong` is text or a number, and a reader has to
 * handle both.
 */
export const MistakeEntry = wire<C.MistakeEntry>()(
  Type.Object({
    questionId: nullable(Type.String()),
    slug: nullable(Type.String()),
    id: nullable(Type.String()),
    content: nullable(Type.String()),
    tags: nullable(Type.Array(Type.String())),
    count: Type.Number(),
    lastWrong: Type.Union([Type.String(), Type.Number()]),
    mastered: Type.Optional(Type.Boolean()),
  }),
);

export const DueReview = wire<C.DueReview>()(
  Type.Object({ questionId: Type.String(), slug: Type.String(), due: Type.String() }),
);

/**
 * `nextDue` is a union with null but not optional: the key has to be there, and null says that
 * there is no next date. `dueCount` is a number of its own, which the schema does not tie to the
 * length of `items`.
 */
export const DueReviewList = wire<C.DueReviewList>()(
  Type.Object({
    items: Type.Array(DueReview),
    dueCount: Type.Number(),
    nextDue: Type.Union([Type.String(), Type.Null()]),
  }),
);

/**
 * `peers` has three valid forms: left out, null, or an object holding both figures. One figure
 * without the other does not fit.
 */
export const QuestionStanding = wire<C.QuestionStanding>()(
  Type.Object({
    questionId: Type.String(),
    nextDue: Type.Union([Type.String(), Type.Null()]),
    peers: Type.Optional(
      Type.Union([
        Type.Object({ answers: Type.Number(), correctRate: Type.Number() }),
        Type.Null(),
      ]),
    ),
  }),
);

const ReportDay = Type.Object({ date: Type.String(), count: Type.Number() });
/**
 * Null keeps "no rate" apart from a rate of 0. The weak concepts below use a plain number instead,
 * so an entry there needs a rate.
 */
const rateOrNull = Type.Union([Type.Number(), Type.Null()]);

export const StudyReport = wire<C.StudyReport>()(
  Type.Object({
    answered: Type.Number(),
    calendar: Type.Array(ReportDay),
    streak: Type.Number(),
    calendarTotal: Type.Number(),
    subjects: Type.Array(
      Type.Object({
        subject: Type.String(),
        answers: Type.Number(),
        correctRate: rateOrNull,
        previousRate: rateOrNull,
      }),
    ),
    weakConcepts: Type.Array(
      Type.Object({ concept: Type.String(), answers: Type.Number(), correctRate: Type.Number() }),
    ),
    forecast: Type.Array(ReportDay),
  }),
);

export const UserStats = wire<C.UserStats>()(
  Type.Object({
    dailyCounts: nullable(
      Type.Array(Type.Object({ date: Type.String(), count: nullable(Type.Number()) })),
    ),
  }),
);

/**
 * Each of the three lists may be null by itself, so a reader checks them one by one.
 */
export const SearchResult = wire<C.SearchResult>()(
  Type.Object({
    questions: nullable(
      Type.Array(
        Type.Object({ slug: Type.String(), type: Type.String(), excerpt: nullable(Type.String()) }),
      ),
    ),
    concepts: nullable(Type.Array(Type.Object({ slug: Type.String() }))),
    notes: nullable(
      Type.Array(Type.Object({ slug: Type.String(), title: nullable(Type.String()) })),
    ),
  }),
);

/**
 * `options` takes any value and is not checked against QuestionOption; a reader must test its
 * shape before use. Unlike in Question, `content` must be a string here.
 */
export const ImageSearchResult = wire<C.ImageSearchResult>()(
  Type.Object({
    ocrText: nullable(Type.String()),
    matches: nullable(
      Type.Array(
        Type.Object({
          slug: Type.String(),
          score: Type.Number(),
          type: Type.String(),
          content: Type.String(),
          options: Type.Optional(Type.Unknown()),
        }),
      ),
    ),
  }),
);

export const ScoreResult = wire<C.ScoreResult>()(
  Type.Object({ score: Type.Number(), comment: Type.String() }),
);

/**
 * The keys are free text and each holds a list of whole questions. An empty object and an empty
 * list under a key both fit.
 */
export const FreeAssemblyPaper = wire<C.FreeAssemblyPaper>()(
  Type.Record(Type.String(), Type.Array(Question)),
);

export const LoginResponse = wire<C.LoginResponse>()(
  Type.Object({ token: nullable(Type.String()), user: nullable(SessionUser) }),
);

export const CaptchaResponse = wire<C.CaptchaResponse>()(Type.Object({ svg: Type.String() }));
export const MessageResponse = wire<C.MessageResponse>()(Type.Object({ message: Type.String() }));
export const AnalysisResponse = wire<C.AnalysisResponse>()(
  Type.Object({ analysis: Type.String() }),
);

// Request bodies, with the lengths the service accepts.

export const LoginRequest = wire<C.LoginRequest>()(
  body({ username: text(200), password: text(1024) }),
);
export const LearningModeRequest = wire<C.LearningModeRequest>()(body({ mode: learningMode }));
/**
 * The limits for `username` and `password` equal those of LoginRequest, and the reset and change
 * requests below repeat them. Change them together: a longer password accepted here alone could be
 * set and then be refused at login.
 */
export const RegisterRequest = wire<C.RegisterRequest>()(
  body({ username: text(200), password: text(1024), email: text(320), captcha: text(64) }),
);
export const ForgotPasswordRequest = wire<C.ForgotPasswordRequest>()(body({ email: text(320) }));
export const ResetPasswordRequest = wire<C.ResetPasswordRequest>()(
  body({ email: text(320), code: text(32), newPassword: text(1024) }),
);
export const ChangePasswordRequest = wire<C.ChangePasswordRequest>()(
  body({ oldPassword: text(1024), newPassword: text(1024) }),
);
export const ChangeUsernameRequest = wire<C.ChangeUsernameRequest>()(body({ username: text(200) }));
/**
 * `result` is required even when a `score` comes with it, and the schema does not compare the two.
 * The score includes both ends and need not be whole: 0, 7.5 and 10 pass, 10.5 does not.
 */
export const ReviewRequest = wire<C.ReviewRequest>()(
  body({
    questionId: Type.String({ minLength: 1, maxLength: 320 }),
    result: oneOf(['correct', 'wrong']),
    reviewId: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
    score: Type.Optional(Type.Number({ minimum: 0, maximum: 10 })),
  }),
);
/**
 * Limits the list to 1000 entries and each entry's length, but an empty list and repeated slugs
 * fit the schema.
 */
export const FreeAssemblyRequest = wire<C.FreeAssemblyRequest>()(
  body({ conceptSlugs: Type.Array(text(300), { maxItems: 1000 }) }),
);
export const AiScoreRequest = wire<C.AiScoreRequest>()(
  body({ question: text(10_000), answer: Type.Optional(text(10_000)), userAnswer: text(5000) }),
);
// Looser than the contract's record: an option without `isCorrect` is taken, and counts as false.
export const AiAnalyzeRequest = Type.Object(
  {
    question: text(10_000),
    answer: Type.Optional(text(10_000)),
    analysis: Type.Optional(text(20_000)),
    type: Type.Optional(text(100)),
    options: Type.Optional(
      Type.Array(
        Type.Object(
          { text: text(2000), isCorrect: Type.Optional(Type.Boolean()) },
          { additionalProperties: false },
        ),
        { maxItems: 26 },
      ),
    ),
  },
  { additionalProperties: false },
);
/**
 * `options` is one block of text here, not the list of option objects that AiAnalyzeRequest takes.
 */
export const PhotoAnalyzeRequest = wire<C.PhotoAnalyzeRequest>()(
  body({ question: text(10_000), options: text(20_000) }),
);
/**
 * Refuses just the empty string. The Base64 alphabet, byte size and pixel count are the rules of
 * `checkImage` in ocr/imageCheck.ts.
 */
export const ImageSearchRequest = wire<C.ImageSearchRequest>()(
  body({ image: Type.String({ minLength: 1 }) }),
);

/**
 * Counted from zero, so 0 to 25 gives 26 positions, as many as the options AiAnalyzeRequest takes
 * at most.
 */
const optionPosition = Type.Integer({ minimum: 0, maximum: 25 });
/**
 * Shared by `questionCount` and both lists of ExamRecord, so that a count the summary accepts also
 * fits the lists.
 */
const examItemLimit = 1000;

/**
 * In `subChosen` a null entry holds the place of a part without a choice: [2, null, 0] keeps the
 * third choice at index 2. The whole list may also be null.
 */
export const ExamAnswer = wire<C.ExamAnswer>()(
  body({
    chosen: nullable(optionPosition),
    subChosen: nullable(Type.Array(Type.Union([optionPosition, Type.Null()]), { maxItems: 100 })),
    typed: nullable(text(5000)),
    score: nullable(Type.Number({ minimum: 0, maximum: 10 })),
  }),
);

/**
 * Plain members rather than a schema, so that ExamSummary and ExamRecord can both spread them and
 * stay alike. `startedAt` must end in Z, with at most three digits of fraction; a time with an
 * offset such as +08:00 does not match.
 */
const examSummaryMembers = {
  id: Type.String({ minLength: 1, maxLength: 100 }),
  startedAt: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?Z$' }),
  questionCount: Type.Integer({ minimum: 0, maximum: examItemLimit }),
  score: Type.Number({ minimum: 0 }),
  maxScore: Type.Number({ minimum: 0 }),
  usedSeconds: Type.Integer({ minimum: 0 }),
};

export const ExamSummary = wire<C.ExamSummary>()(Type.Object(examSummaryMembers));

/**
 * The duration runs from one second to 86,400, a full day. The lists are limited separately: the
 * schema compares neither their lengths with each other nor with `questionCount`.
 */
export const ExamRecord = wire<C.ExamRecord>()(
  body({
    ...examSummaryMembers,
    durationSeconds: Type.Integer({ minimum: 1, maximum: 24 * 60 * 60 }),
    questions: Type.Array(Question, { maxItems: examItemLimit }),
    answers: Type.Array(ExamAnswer, { maxItems: examItemLimit }),
  }),
);
