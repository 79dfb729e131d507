// The offline scorer on 300-character answers to the demo bank's free-text questions, beside the
// scorer this one replaced (key terms by jieba's TF-IDF, read from its commit into a scratch
// folder), in the same run. Target: p50 under 5 ms per score.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { scoreOffline } from '../server/src/ai/offlineScorer';
import { buildLexicon } from '../server/src/ai/scoringLexicon';
import { loadScoringTables } from '../server/src/ai/scoringTables';
import { readContentFolder } from '../server/src/content/importFolder';
import { demoContentDir } from '../server/src/content/seedDemo';
import { compare } from './measure';

const BASELINE_COMMIT = '2ad42f5';
const BASELINE_FILES = [
  'offlineScorer.ts',
  'keyTerms.ts',
  'negation.ts',
  'nearMiss.ts',
  'jiebaModel.ts',
  'aiProvider.ts',
];
const ANSWER_CHARS = 300;
const TARGET_MS = 5;

type Score = (input: { question: string; answer: string; userAnswer: string }) => unknown;

async function baselineScorer(dir: string): Promise<Score> {
  const repo = path.resolve(import.meta.dirname, '..');
  for (const file of BASELINE_FILES) {
    const text = execFileSync('git', ['show', `${BASELINE_COMMIT}:server/src/ai/${file}`], {
      cwd: repo,
      encoding: 'utf8',
    });
    writeFileSync(path.join(dir, file), text);
  }
  const module = (await import(path.join(dir, 'offlineScorer.ts'))) as { scoreOffline: Score };
  return module.scoreOffline;
}

// A student's long answer: the reference in other order, cut or repeated to the length.
function answerOf(reference: string): string {
  const clauses = reference
    .split(/(?<=[，。；])/u)
    .reverse()
    .join('');
  let text = '';
  while (Array.from(text).length < ANSWER_CHARS) text += clauses;
  return Array.from(text).slice(0, ANSWER_CHARS).join('');
}

const demo = readContentFolder(demoContentDir);
let start = performance.now();
const lexicon = buildLexicon(loadScoringTables(), demo);
const lexiconMs = performance.now() - start;
const inputs = demo.questions
  .filter((q) => q.answer && !['choice', 'judgement'].includes(q.type))
  .map((q) => ({ question: q.content ?? '', answer: q.answer!, userAnswer: answerOf(q.answer!) }));

// Inside the bench folder, so that the old files find the same packages.
const scratch = mkdtempSync(path.join(import.meta.dirname, '.scoring-baseline-'));
try {
  const old = await baselineScorer(scratch);
  start = performance.now();
  for (const input of inputs) old(input);
  for (const input of inputs) scoreOffline(input, lexicon);
  console.log(`\nlexicon of the demo bank built in ${lexiconMs.toFixed(0)} ms`);
  console.log(`${inputs.length} free-text questions, answers of ${ANSWER_CHARS} characters\n`);
  console.log('question                          ours p50 ms  before p50 ms  ours/before');
  let worst = 0;
  for (const input of inputs) {
    const { ours, baseline } = compare(
      () => scoreOffline(input, lexicon),
      () => old(input),
      { blocks: 4, blockMs: 100 },
    );
    worst = Math.max(worst, ours);
    const name = input.question.split('\n')[0].slice(0, 16).padEnd(16, '　');
    console.log(
      `${name}  ${ours.toFixed(3).padStart(11)}  ${baseline.toFixed(3).padStart(13)}  ${(ours / baseline).toFixed(2).padStart(11)}`,
    );
  }
  console.log(
    `\nslowest p50 ${worst.toFixed(3)} ms per score: ${worst < TARGET_MS ? 'under' : 'OVER'} the ${TARGET_MS} ms target`,
  );
  if (worst >= TARGET_MS) process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
