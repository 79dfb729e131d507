/*
 * Picks the provider from the environment: OpenAI-compatible when readAiSettings returns settings,
 * offline when it returns undefined; its AiSettingsError passes through.
 */
import type { AiProvider } from './aiProvider.js';
import { readAiSettings } from './aiSettings.js';
import { createOfflineProvider } from './offlineProvider.js';
import { createOpenAiProvider } from './openAiProvider.js';

export function createAiProvider(env: Readonly<Record<string, string | undefined>>): AiProvider {
  const settings = readAiSettings(env);
  return settings ? createOpenAiProvider(settings) : createOfflineProvider();
}
