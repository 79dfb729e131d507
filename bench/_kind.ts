/*
 * Dumps V8's internal form of each markdown-it text run; needs the --allow-natives-syntax flag.
 */
import MarkdownIt from 'markdown-it';
const md = new MarkdownIt({ typographer: true });
const runs: string[] = [];
for (const t of md.parse('引起，==凝血酶原==可进一步发展为。[a](b) 其机制包括。白细胞介素的关键环节\n下一行', {})) for (const c of t.children ?? []) if (c.type === 'text') runs.push(c.content);
// @ts-ignore
for (const r of runs) eval('%DebugPrint(r)');
