/*
 * Builds TanStack mutation options for the account forms: each factory pairs a fixed key with one
 * call, and the form's input goes to that call as the mutation's variables. No failure is caught
 * here, so a rejected call becomes the mutation's own error. Sign-in alone gets its call from its
 * caller instead of from `../api`.
 */
import { mutationOptions } from '@tanstack/react-query';
import type { ChangePasswordRequest, RegisterRequest, ResetPasswordRequest } from 'contract';
import {
  postChangePassword,
  postChangeUsername,
  postForgotPassword,
  postRegister,
  postResetPassword,
} from '../api';

// The writes of the account forms. None invalidates a read: the session holds what they change.

/** Signs in through the session's own `login`, which keeps the token. */
export const signIn = (login: (username: string, password: string) => Promise<void>) =>
  mutationOptions({
    mutationKey: ['sign-in'] as const,
    // A mutation function takes one variables value, so both fields arrive as one object and are
    // unpacked for `login`.
    mutationFn: ({ username, password }: { username: string; password: string }) =>
      login(username, password),
  });

export const register = () =>
  mutationOptions({
    mutationKey: ['register'] as const,
    mutationFn: (body: RegisterRequest) => postRegister(body),
  });

export const requestPasswordReset = () =>
  mutationOptions({
    mutationKey: ['forgot-password'] as const,
    // Typed `unknown` so that no caller leans on the answer's shape.
    mutationFn: (email: string): Promise<unknown> => postForgotPassword(email),
  });

export const resetPassword = () =>
  mutationOptions({
    mutationKey: ['reset-password'] as const,
    mutationFn: (body: ResetPasswordRequest) => postResetPassword(body),
  });

export const changePassword = () =>
  mutationOptions({
    mutationKey: ['change-password'] as const,
    mutationFn: (body: ChangePasswordRequest) => postChangePassword(body),
  });

export const changeUsername = () =>
  mutationOptions({
    mutationKey: ['change-username'] as const,
    mutationFn: (username: string) => postChangeUsername(username),
  });
