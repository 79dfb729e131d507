import type { AnalysisBank } from '../ai/analysisRequests.js';
import type { AiProvider } from '../ai/aiProvider.js';
import type { Captchas } from '../auth/captchas.js';
import type { Limits } from '../auth/limits.js';
import type { LoginLimiter } from '../auth/loginLimiter.js';
import type { RateLimiterFactory } from '../auth/rateLimiter.js';
import type { OriginOf } from '../http/requestOrigin.js';
import type { MailQueue } from '../mail/mailQueue.js';
import type { PhotoReader } from '../ocr/photoReader.js';
import type { TextRecognizer } from '../ocr/textRecognizer.js';
import type { SearchIndex } from '../store/SearchIndex.js';
import type { Store } from '../store/Store.js';

/** The services every route plugin is registered with, built once by `buildApp`. */
export interface RouteDeps {
  store: Store;
  search: SearchIndex;
  analysisBank: AnalysisBank;
  ai: AiProvider;
  /** Loads its models on the first photo unless warmed up at start. */
  recognizer: TextRecognizer;
  /** Decodes and reads photos through the recognizer, a bounded number at a time. */
  photoReader: PhotoReader;
  /** Photo searches one account may have in flight at once. */
  photoSearchesPerUser: number;
  /** Reset mails, sent after the answer has left. */
  mailQueue: MailQueue;
  captchas: Captchas;
  limits: Limits;
  /** Counts failed sign-ins; shared by every process when the store is. */
  loginLimiter: LoginLimiter;
  /** A limiter counted where every process of the service sees it. */
  rateLimiter: RateLimiterFactory;
  now: () => number;
  originOf: OriginOf;
  /** A mistake counts as mastered once its card's memory lasts this many days. */
  masteredStabilityDays: number;
}
