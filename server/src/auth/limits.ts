import type { RateLimit } from './rateLimiter.js';

export interface Limits {
  loginPerAccount: RateLimit;
  loginPerAddress: RateLimit;
  captchaPerAddress: RateLimit;
  registerPerAddress: RateLimit;
  forgotPerAddress: RateLimit;
  resetPerAddress: RateLimit;
  changePasswordPerUser: RateLimit;
}

const minute = 60 * 1000;

export const defaultLimits: Limits = {
  loginPerAccount: { max: 10, windowMs: 15 * minute },
  loginPerAddress: { max: 50, windowMs: 15 * minute },
  captchaPerAddress: { max: 30, windowMs: minute },
  registerPerAddress: { max: 20, windowMs: 60 * minute },
  forgotPerAddress: { max: 10, windowMs: 60 * minute },
  resetPerAddress: { max: 10, windowMs: 15 * minute },
  changePasswordPerUser: { max: 10, windowMs: 15 * minute },
};
