/*
 * Holds the allowances for sign-in, captcha, account and AI requests, with defaults, and hands the
 * login limiter its three under the names it expects.
 */
import type { LoginLimits } from './loginLimiter.js';
import type { RateLimit } from './rateLimiter.js';

export interface Limits {
  loginFailuresPerPair: RateLimit;
  loginFailuresPerAddress: RateLimit;
  loginFailuresPerAccount: RateLimit;
  captchaPerAddress: RateLimit;
  registerPerAddress: RateLimit;
  forgotPerAddress: RateLimit;
  resetPerAddress: RateLimit;
  changePasswordPerUser: RateLimit;
  aiPerUser: RateLimit;
}

const minute = 60 * 1000;

/**
 * Limiters refuse only counts above `max`: after ten failures of one pair within 15 minutes, the
 * eleventh attempt is refused until that window ends.
 */
export const defaultLimits: Limits = {
  loginFailuresPerPair: { max: 10, windowMs: 15 * minute },
  loginFailuresPerAddress: { max: 50, windowMs: 15 * minute },
  loginFailuresPerAccount: { max: 100, windowMs: 15 * minute },
  captchaPerAddress: { max: 30, windowMs: minute },
  registerPerAddress: { max: 20, windowMs: 60 * minute },
  forgotPerAddress: { max: 10, windowMs: 60 * minute },
  resetPerAddress: { max: 10, windowMs: 15 * minute },
  changePasswordPerUser: { max: 10, windowMs: 15 * minute },
  aiPerUser: { max: 20, windowMs: minute },
};

/**
 * Passes the same RateLimit objects on, uncopied.
 */
export function loginLimitsOf(limits: Limits): LoginLimits {
  return {
    perPair: limits.loginFailuresPerPair,
    perAddress: limits.loginFailuresPerAddress,
    perAccount: limits.loginFailuresPerAccount,
  };
}
