// Deterministic knowledge notes for benchmarks: Chinese prose with headings, wiki links, marks,
// lists and bold text, grown to a given UTF-8 size.

const TERMS = [
  '心肌梗死',
  '动脉粥样硬化',
  '冠状动脉',
  '心力衰竭',
  '心肌细胞',
  '肾小球滤过率',
  '胰岛素抵抗',
  '糖皮质激素',
  '炎症反应',
  '细胞凋亡',
  '血小板聚集',
  '凝血酶原',
  '肺泡通气',
  '胃酸分泌',
  '神经递质',
  '乙酰胆碱',
  '钠钾泵',
  '动作电位',
  '抗原提呈',
  '补体系统',
  '白细胞介素',
  '肝硬化',
];
const FILLERS = [
  '是',
  '可导致',
  '常见于',
  '与',
  '主要表现为',
  '通过',
  '影响',
  '引起',
  '的关键环节',
  '在临床上',
  '需要鉴别',
  '可进一步发展为',
  '其机制包括',
  '多伴有',
];

/**
 * The generator's state lives in the closure, so each call moves it on and the same seed replays
 * the same sequence. The unsigned shift before the division by 2^32 keeps results in [0, 1), so an
 * index scaled by a list's length never runs past its end.
 */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const SEARCH_TERM = '心肌';

export function generateNote(targetBytes: number, seed = 1): string {
  const random = mulberry32(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  // One roll picks the markup: 15% wiki links, 10% marks, 5% bold and the rest plain, so a roll of
  // 0.2 gives a mark.
  const term = () => {
    const word = pick(TERMS);
    const roll = random();
    if (roll < 0.15) return `[[${word}]]`;
    if (roll < 0.25) return `==${word}==`;
    if (roll < 0.3) return `**${word}**`;
    return word;
  };
  const sentence = () =>
    Array.from({ length: 3 + Math.floor(random() * 5) }, () => `${term()}${pick(FILLERS)}`).join(
      '，',
    ) + '。';
  const paragraph = () => Array.from({ length: 2 + Math.floor(random() * 4) }, sentence).join('');

  const parts: string[] = [`# ${pick(TERMS)}概述`, paragraph()];
  // A running byte count saves measuring the whole note again for each block. The last block may
  // carry the note past the target.
  let bytes = Buffer.byteLength(parts.join('\n\n'));
  let n = 0;
  while (bytes < targetBytes) {
    n++;
    let block: string;
    // The heading test comes first, so block 30, divisible by both 6 and 5, becomes a heading and
    // not a list.
    if (n % 6 === 0) block = `${'#'.repeat(1 + Math.floor(random() * 3))} ${pick(TERMS)}（${n}）`;
    else if (n % 5 === 0) block = Array.from({ length: 3 }, () => `- ${sentence()}`).join('\n');
    else block = paragraph();
    parts.push(block);
    // The 2 is the blank-line separator that the final join puts before this block.
    bytes += Buffer.byteLength(block) + 2;
  }
  return parts.join('\n\n') + '\n';
}
