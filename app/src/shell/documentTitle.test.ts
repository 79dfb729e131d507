/*
 * Runs the title formatter on plain route objects: fixed names, names taken from params, and an
 * unknown screen, which gets the app title alone.
 */
import { documentTitle } from './documentTitle';

/**
 * The formatter ignores its options, so undefined will do; the key is only there to complete the
 * route.
 */
const titleOf = (name: string, params?: object) =>
  documentTitle.formatter!(undefined, { key: name, name, params });

describe('the browser tab title', () => {
  it.each([
    ['Mistakes', undefined, "错题本 - Velnora Essik's Notebook"],
    ['Login', undefined, "登录 - Velnora Essik's Notebook"],
    ['Concept', { slug: '动作电位' }, "动作电位 - Velnora Essik's Notebook"],
    [
      'ConceptLinks',
      { name: 'β受体阻滞剂' },
      "[[β受体阻滞剂]] 关联内容 - Velnora Essik's Notebook",
    ],
    ['NotFound', undefined, "页面不存在 - Velnora Essik's Notebook"],
    ['SomeLaterScreen', undefined, "Velnora Essik's Notebook"],
  ])('for %s with %j is %s', (name, params, title) => {
    expect(titleOf(name, params)).toBe(title);
  });
});
