import type { AiProvider } from './aiProvider.js';
import { assembleAnalysis } from './offlineAnalysis.js';
import { scoreOffline } from './offlineScorer.js';
import { type ScoringBank, lexiconOf } from './scoringLexicon.js';
import { type ScoringTables, loadScoringTables } from './scoringTables.js';

/** The default when no AI service is configured: deterministic and local, tuned to the bank. */
export function createOfflineProvider(
  bank: ScoringBank,
  tables: ScoringTables = loadScoringTables(),
): AiProvider {
  const lexicon = lexiconOf(tables, bank);
  return {
    name: 'offline',
    score: async (request) => scoreOffline(request, await lexicon()),
    analyze: async (request) => assembleAnalysis(request),
  };
}
