import { questionOptions } from 'contract';
import type { AnalysisBank } from '../ai/analysisRequests.js';
import { noteDigest, noteSentences } from '../ai/noteDigest.js';
import type { ScoringBank } from '../ai/scoringLexicon.js';
import type { ContentStore } from '../store/Store.js';
import { matchQuestionText } from './photoMatcher.js';
import type { SearchIndex } from '../store/SearchIndex.js';

const maxNotes = 3;

/** Finds a question by its text the way photo search does, and the notes of its concepts. */
export function createAnalysisBank(index: SearchIndex, content: ContentStore): AnalysisBank {
  return {
    findQuestion: async (text) => {
      const [best] = await matchQuestionText(index, text, { limit: 1 });
      const question = best ? await content.getQuestion(best.row.slug) : undefined;
      return question && { ...question, options: questionOptions(question) };
    },
    notesOf: async (concepts) =>
      (await content.getNotesBySlugs(concepts))
        .slice(0, maxNotes)
        .map((note) => ({
          title: note.title,
          text: noteDigest(note.body),
          sentences: noteSentences(note.body),
        }))
        .filter((note) => note.text !== ''),
  };
}

function aliasesOf(note: object): string[] {
  const { aliases } = note as { aliases?: unknown };
  return Array.isArray(aliases) ? aliases.filter((a): a is string => typeof a === 'string') : [];
}

/** The bank's notes and questions for the offline scorer's dictionary and term weights. */
export function createScoringBank(content: ContentStore): ScoringBank {
  return {
    version: async () => JSON.stringify(await content.countContent()),
    read: async () => ({
      // A note's aliases are read when the store keeps them.
      notes: (await content.listNotes({})).map((note) => ({
        title: note.title,
        aliases: aliasesOf(note),
      })),
      questions: await content.listQuestions(),
    }),
  };
}
