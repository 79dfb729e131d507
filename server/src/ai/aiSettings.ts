import type { OpenAiSettings } from './openAiProvider.js';

export const defaultAiTimeoutMs = 30_000;

/** A missing or contradictory AI setting, reported at start rather than at the first request. */
export class AiSettingsError extends Error {}

/** The OpenAI-compatible service set by AI_BASE_URL, AI_API_KEY, AI_MODEL; undefined: offline. */
export function readAiSettings(
  env: Readonly<Record<string, string | undefined>>,
): OpenAiSettings | undefined {
  const baseURL = env.AI_BASE_URL?.trim() ?? '';
  const model = env.AI_MODEL?.trim() ?? '';
  if (baseURL === '' && model === '') return undefined;
  if (baseURL === '' || model === '') {
    throw new AiSettingsError('AI_BASE_URL and AI_MODEL must be set together');
  }
  let url: URL;
  try {
    url = new URL(baseURL);
  } catch {
    throw new AiSettingsError(`AI_BASE_URL must be an absolute http(s) URL, got "${baseURL}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new AiSettingsError(`AI_BASE_URL must be an http(s) URL, got "${baseURL}"`);
  }
  const timeoutText = env.AI_TIMEOUT_MS?.trim() ?? '';
  const timeoutMs = timeoutText === '' ? defaultAiTimeoutMs : Number(timeoutText);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    throw new AiSettingsError(
      `AI_TIMEOUT_MS must be a positive whole number, got "${timeoutText}"`,
    );
  }
  // Local servers often need no key; the client insists on one.
  const apiKey = env.AI_API_KEY?.trim() || 'none';
  return { baseURL, apiKey, model, timeoutMs };
}
