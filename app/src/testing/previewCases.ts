// Questions whose content holds what a list must never show: ticks, option lines, sub-stem answers.
export const previewCases: readonly [kind: string, content: string, preview: string][] = [
  ['a choice with marks', '最典型的症状是\n- [ ] 心悸\n- [x] 胸痛\n- [ ] 晕厥', '最典型的症状是'],
  ['a judgement', '长期用药后可以突然停药。\n- [ ] 正确\n- [x] 错误', '长期用药后可以突然停药。'],
  [
    'a B-type group',
    '请选择药物。\n- [ ] A. 硝酸甘油\n- [ ] B. 普萘洛尔\n**子题干 1**：首选药物\n答案：A',
    '请选择药物。',
  ],
  ['free text', '名词解释：\n首过消除', '名词解释： 首过消除'],
];
