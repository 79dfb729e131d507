/*
 * Sample questions in four shapes, gathered at the end into one array in the order they are
 * declared. Tests that import them share the same objects, so a change made to one would show in
 * the array as well.
 */
import type { Question } from 'contract';

// A small paper of every kind, as the free-assembly endpoint sends it.
export const choiceQuestion: Question = {
  slug: 'q-mi',
  type: 'choice',
  content: '心肌梗死最早升高的标志物是？\n- [ ] 肌钙蛋白\n- [x] 肌红蛋白\n- [ ] CK-MB',
  answer: 'B',
  analysis: '肌红蛋白 2 小时内升高。',
  concepts: ['心肌梗死'],
};

export const judgementQuestion: Question = {
  slug: 'q-judge',
  type: 'judgement',
  options: [
    { text: '正确', isCorrect: true },
    { text: '错误', isCorrect: false },
  ],
  content: '硝酸甘油可缓解心绞痛。',
  concepts: ['心绞痛', '心肌梗死'],
};

/**
 * Both sub-stems draw on the one option list, and each answer is a letter counted from its top: C
 * is the third, 美托洛尔.
 */
export const bTypeQuestion: Question = {
  slug: 'q-group',
  type: 'choice',
  subtype: 'B',
  content: [
    '配伍题',
    '- [ ] 阿司匹林',
    '- [ ] 硝酸甘油',
    '- [ ] 美托洛尔',
    '**子题干 1**：抗血小板',
    '答案：A',
    '**子题干 2**：减慢心率',
    '答案：C',
  ].join('\n'),
  concepts: ['心绞痛'],
};

export const freeTextQuestion: Question = {
  slug: 'q-essay',
  type: 'essay',
  content: '简述心衰的治疗原则。',
  answer: '利尿、扩血管、强心',
};

export const examFixture: Question[] = [
  choiceQuestion,
  judgementQuestion,
  bTypeQuestion,
  freeTextQuestion,
];
