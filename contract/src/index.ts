// What the app and the service agree on: the wire records, the endpoint table and the domain rules
// both apply. Pure TypeScript without platform imports, so either side may import values from it.

export type * from './records';
export { endpoints } from './endpoints';
export type {
  Endpoint,
  EndpointName,
  HttpMethod,
  MethodOf,
  ParamNames,
  PathOf,
  ReplyOf,
  RequestOf,
} from './endpoints';
export { apiPath, routes } from './paths';
export type { PathValues, RouteName } from './paths';
export { percentEncode } from './percentEncode';
export { SEARCH_QUERY_MAX_LENGTH } from './limits';
export { addSlugs, isLeafCategory } from './addSlugs';
export type { CategoryDeclaration, CategoryNode } from './addSlugs';
export { categoriesForMode, systemCategories, traditionalCategories } from './curricula';
export {
  CORRECT_OPTION_MARKER,
  OPTION_MARKER,
  OPTION_MARKER_LENGTH,
  SUB_STEM_ANSWER_PREFIX,
  SUB_STEM_SEPARATOR,
  isCorrectOptionLine,
  isOptionLine,
  optionLineText,
} from './questionMarkup';
export {
  LEADING_PAPER_TYPES,
  QuestionKind,
  contentOptions,
  hasOwnOptions,
  isBTypeGroup,
  isChoiceLike,
  optionLetter,
  optionPosition,
  paperTypeOrder,
  parseSubStemReviewId,
  questionKind,
  questionOptions,
  questionPreview,
  questionStem,
  subStemBlocks,
  subStemReviewId,
  textBeforeOptions,
  withoutOptionLines,
  withoutOptionMarkers,
} from './questionShape';
export type { SubStem } from './questionShape';
export { nextWikiLink, wikiLinkNames } from './wikiLinks';
export type { WikiLink } from './wikiLinks';
export { isBlank, isLineBreakCode, isWhiteSpaceCode, trimWhiteSpace } from './whiteSpace';
export { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordProblem } from './passwordRules';
export {
  USERNAME_MAX_LENGTH,
  normalizeUsername,
  usernameKey,
  usernameProblem,
} from './usernameRules';
