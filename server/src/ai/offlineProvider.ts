import type { AiProvider } from './aiProvider.js';
import { assembleAnalysis } from './offlineAnalysis.js';
import { scoreOffline } from './offlineScorer.js';

/** The default when no AI service is configured: deterministic and local. */
export function createOfflineProvider(): AiProvider {
  return {
    name: 'offline',
    score: async (request) => scoreOffline(request),
    analyze: async (request) => assembleAnalysis(request),
  };
}
