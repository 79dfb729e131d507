/*
 * Builds the two category trees once, when the module loads, and picks one of them by learning
 * mode. The subject tables hold bare names and are joined to the years, and in the system tree to
 * the semesters, purely by position. The result then passes through addSlugs, so slugs are derived
 * from the names and not written by hand.
 */
import { addSlugs, type CategoryDeclaration, type CategoryNode } from './addSlugs';

// These names are the service's category values: they must match it character for character.

const YEARS = ['大一', '大二', '大三', '大四', '大五'] as const;
/**
 * The order matches the pairs in systemSubjects: index 0 is the first semester.
 */
const SEMESTERS = ['上学期', '下学期'] as const;

/**
 * Leaves children out altogether, so a subject has no list, unlike an empty semester, which has
 * [].
 */
function leaves(names: readonly string[]): CategoryDeclaration[] {
  return names.map((name) => ({ name }));
}

/**
 * One list per year in the order of YEARS; moving a list moves its subjects to another year.
 */
const traditionalSubjects: readonly (readonly string[])[] = [
  ['系统解剖学', '组织学与胚胎学', '医学细胞生物学', '基础化学', '有机化学'],
  [
    '生理学',
    '生物化学与分子生物学',
    '医学微生物学',
    '医学免疫学',
    '预防医学',
    '医学遗传学',
    '医学心理学',
    '医学统计学',
    '药理学',
  ],
  [
    '病理学',
    '病理生理学',
    '局部解剖学',
    '临床诊断学',
    '实验诊断学',
    '人体寄生虫学',
    '流行病学',
    '医学影像学',
    '卫生学',
    '医学伦理学',
    '中医学',
    '全科医学概论',
  ],
  [
    '内科学',
    '外科学',
    '妇产科学',
    '儿科学',
    '皮肤性病学',
    '口腔科学',
    '传染病学',
    '神经病学',
    '急诊与灾难医学',
    '耳鼻咽喉头颈外科学',
    '眼科学',
    '精神病学',
    '麻醉学',
    '危重病医学',
    '核医学',
    '介入放射学',
  ],
  ['流行病学与循证医学', '康复医学'],
];

// Per year: first semester, then second. An empty list is a semester without subjects.
const systemSubjects: readonly (readonly [readonly string[], readonly string[]])[] = [
  [
    ['系统解剖学', '有机化学', '基础化学'],
    ['生理学总论', '生物化学与分子生物学', '医学细胞生物学', '组织学与胚胎学总论'],
  ],
  [
    ['病原生物学', '血液与免疫系统', '病理学', '病理生理学', '药理学', '人体寄生虫学'],
    ['循环系统', '神经系统', '内分泌系统', '呼吸系统', '泌尿生殖系统', '消化系统', '局部解剖学'],
  ],
  [
    ['流行病学', '预防医学', '医学心理学', '医学统计学', '外科学总论', '实验诊断学', '临床诊断学'],
    [
      '神经系统疾病',
      '内分泌代谢疾病',
      '消化系统疾病',
      '血液系统疾病',
      '风湿免疫系统疾病',
      '呼吸系统疾病',
      '泌尿系统疾病',
      '循环系统疾病',
      '运动系统疾病',
      '传染病学',
      '精神病学',
      '医学影像学',
      '麻醉学',
    ],
  ],
  [
    [
      '医学伦理学',
      '儿科学',
      '耳鼻咽喉头颈外科学',
      '妇产科学',
      '临床技能培训',
      '皮肤性病学',
      '眼科学',
      '医学影像学',
    ],
    [],
  ],
  [
    [],
    ['口腔科学', '临床流行病学与循证医学', '急诊与灾难医学', '康复医学', '老年医学', '全科医学'],
  ],
];

export const traditionalCategories: readonly CategoryNode[] = addSlugs(
  YEARS.map((year, i) => ({ name: year, children: leaves(traditionalSubjects[i]) })),
);

/**
 * For example, i = 3 and s = 1 reach the empty list of 大四 下学期, which becomes a semester node with
 * children: [].
 */
export const systemCategories: readonly CategoryNode[] = addSlugs(
  YEARS.map((year, i) => ({
    name: year,
    children: SEMESTERS.map((semester, s) => ({
      name: semester,
      children: leaves(systemSubjects[i][s]),
    })),
  })),
);

/** "system" picks the system curriculum; every other mode, an absent one too, the traditional. */
export function categoriesForMode(mode: string | null | undefined): readonly CategoryNode[] {
  // An exact, case-sensitive match. Callers get the shared module-level array, not a copy of their
  // own.
  return mode === 'system' ? systemCategories : traditionalCategories;
}
