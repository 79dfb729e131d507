// The benchmarks' generated questions as a content folder the import reads: question files of
// a thousand questions, each with concepts, an answer and an analysis, and notes with aliases.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { GeneratedQuestion } from './generateQuestions';

const PER_FILE = 1000;
export const NOTES = 500;

const terms = (content: string) => [...new Set(content.match(/[\p{Script=Han}]{2,8}/gu) ?? [])];

function questionYaml({ slug, type, content }: GeneratedQuestion): string {
  const lines = content.split('\n');
  const correct = lines.findIndex((line) => line.startsWith('- [x]')) - 1;
  const concepts = terms(lines[0]).slice(0, 2);
  return [
    `- slug: ${slug}`,
    `  type: ${type}`,
    `  concepts: [${concepts.join(', ')}]`,
    '  content: |',
    ...lines.map((line) => `    ${line}`),
    `  answer: ${'ABCDE'[correct]}`,
    `  analysis: ${lines[correct + 1].slice(6)}为本题要点，${lines[0]}。`,
    '',
  ].join('\n');
}

function noteMarkdown(index: number): string {
  return [
    '---',
    `title: 笔记${index}`,
    `aliases: [别名${index}甲, 别名${index}乙]`,
    '---',
    `# 笔记${index}`,
    '',
    `第${index}篇笔记，见 [[心肌梗死]] 与 [[肺炎]]。`,
    '',
  ].join('\n');
}

/** Writes the folder under the system's temporary folder and gives its path. */
export function writeContentFolder(questions: GeneratedQuestion[]): string {
  const root = mkdtempSync(path.join(tmpdir(), 'velnora-bench-import-'));
  mkdirSync(path.join(root, 'questions'));
  mkdirSync(path.join(root, 'notes'));
  for (let start = 0; start < questions.length; start += PER_FILE) {
    const file = path.join(root, 'questions', `${String(start / PER_FILE).padStart(4, '0')}.yaml`);
    writeFileSync(
      file,
      questions
        .slice(start, start + PER_FILE)
        .map(questionYaml)
        .join('\n'),
    );
  }
  for (let i = 0; i < NOTES; i++) {
    writeFileSync(path.join(root, 'notes', `n${i}.md`), noteMarkdown(i));
  }
  return root;
}
