/*
 * Renders StudyChart and reads back what it drew: the axis must be an even scale of whole counts
 * that reaches the highest value, and the picture's accessible name must give the counts in words.
 */
import { render } from '@testing-library/react-native';
import { StudyChart } from './StudyChart';

/** The vertical axis' labels from the bottom up, as numbers. */
const axisLabels = (values: number[]) => {
  const view = render(<StudyChart data={{ labels: values.map((_, i) => `12-2${i}`), values }} />);
  return view.root
    .findAll((node) => node.props.textAnchor === 'end' && typeof node.props.children === 'string')
    .map((node) => ({ text: node.props.children as string, y: Number(node.props.y) }))
    .sort((a, b) => b.y - a.y)
    .map(({ text }) => {
      // Digits only before the unit, so a label such as 2.5题 fails here.
      expect(text).toMatch(/^\d+题$/);
      return Number(text.slice(0, -1));
    });
};

describe('StudyChart', () => {
  it.each([
    ['no study yet', [0, 0, 0, 0, 0]],
    ['one question', [0, 0, 0, 0, 1]],
    ['no day without study', [1, 2, 3, 3, 2]],
    ['five on the last day', [0, 0, 0, 2, 5]],
    ['a busy week', [0, 7, 3, 12, 4]],
  ])(
    'labels its axis with evenly spaced whole counts from 0 up to the highest: %s',
    (_, values) => {
      const labels = axisLabels(values);
      expect(labels.length).toBeGreaterThanOrEqual(2);
      expect(labels[0]).toBe(0);
      expect(labels[labels.length - 1]).toBeGreaterThanOrEqual(Math.max(...values));
      const step = labels[1] - labels[0];
      // Taking i steps off label i leaves only zeros when the spacing is even: 0, 3, 6, 9, 12
      // passes, while 0, 1, 3 would leave 0, 0, 1.
      expect(labels.map((label, i) => label - i * step)).toEqual(labels.map(() => 0));
    },
  );
});

it('names the chart picture with its count on each day', () => {
  const view = render(<StudyChart data={{ labels: ['12-20', '12-21'], values: [3, 0] }} />);
  expect(view.getByRole('img').props['aria-label']).toBe('每天复习题数：12-20 3题，12-21 0题');
});
