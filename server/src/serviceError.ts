/** What went wrong, in the service's own words; `http/errorAnswers.ts` says what the user is told. */
export type ServiceErrorKind =
  | 'not-image'
  | 'too-large'
  | 'too-many-pixels'
  | 'damaged'
  | 'no-text'
  | 'busy'
  | 'ai-unavailable'
  | 'not-scorable';

/** A failure a service expects. It carries no HTTP status and no user text: the routes map it. */
export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    /** For the log only. */
    reason: string = kind,
    options?: ErrorOptions,
  ) {
    super(reason, options);
  }
}
