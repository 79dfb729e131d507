/*
 * Renders CategoryTree and drives it by pressing row arrows and names, then checks which rows
 * appear and what the select callback receives. Rows are found by test ids made of the
 * slash-joined path of slugs, and children are drawn only under an expanded branch, so a nested
 * row can be pressed only after its ancestors have been opened. The set of open rows lives inside
 * the component: a fresh render starts collapsed, while a rerender keeps it. The expected names
 * come from the curricula in `contract`, so an edit there can break these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryTree, type CategoryTreeProps } from './CategoryTree';

/**
 * getByTestId throws when nothing matches, so pressing a row under a collapsed parent fails the
 * test at once; checks for absence need a queryBy call instead.
 */
const arrow = (key: string) => screen.getByTestId(`category-arrow-${key}`);
const name = (key: string) => screen.getByTestId(`category-name-${key}`);
const toggle = (key: string) => fireEvent.press(arrow(key));

/**
 * The spread comes last, so an explicit `mode: undefined` also replaces "system". An
 * onSelectCategory passed in `props` would displace the returned mock.
 */
function renderTree(props: Partial<CategoryTreeProps> = {}) {
  const onSelectCategory = jest.fn();
  const view = render(
    <CategoryTree mode="system" onSelectCategory={onSelectCategory} {...props} />,
  );
  return { onSelectCategory, ...view };
}

describe('CategoryTree', () => {
  it('starts fully collapsed with a "▶" arrow on every year', () => {
    renderTree({ mode: 'traditional' });
    expect(screen.getAllByText('▶')).toHaveLength(5);
    expect(screen.queryByText('▼')).toBeNull();
    expect(screen.queryByText('系统解剖学')).toBeNull();
  });

  it('names each arrow in Chinese by what a tap does', () => {
    renderTree();
    fireEvent.press(screen.getByRole('button', { name: '展开大一' }));
    expect(screen.getByRole('button', { name: '收起大一' })).toBeTruthy();
  });

  it.each([
    ['name', name],
    ['arrow', arrow],
  ])('with leaves only, a tap on a branch %s toggles it and hands over nothing', (_part, part) => {
    const { onSelectCategory } = renderTree({ selectOnlyLeaves: true });
    fireEvent.press(part('大一'));
    fireEvent.press(part('大一/上学期'));
    // One "▼" for the year and one for its semester; leaves draw no arrow.
    expect(screen.getAllByText('▼')).toHaveLength(2);
    fireEvent.press(name('大一/上学期/系统解剖学'));
    // Comparing the whole call list also proves that the two branch presses before it handed over
    // nothing.
    expect(onSelectCategory.mock.calls).toEqual([['系统解剖学']]);
    fireEvent.press(part('大一/上学期'));
    expect(screen.queryByText('系统解剖学')).toBeNull();
    fireEvent.press(part('大一'));
    expect(screen.queryByText('上学期')).toBeNull();
    expect(onSelectCategory).toHaveBeenCalledTimes(1);
  });

  it('with leaves only, a branch name says it expands and is disabled while loading', () => {
    renderTree({ selectOnlyLeaves: true, loading: true });
    expect(name('大一')).toBeDisabled();
    fireEvent.press(name('大一'));
    expect(screen.queryByText('上学期')).toBeNull();
    // Rerendering without `loading` keeps the same instance and its state, so one more press has
    // to open the year.
    screen.rerender(<CategoryTree mode="system" selectOnlyLeaves />);
    fireEvent.press(name('大一'));
    expect(name('大一').props.accessibilityState).toMatchObject({ expanded: true });
  });

  it.each([
    ['大四', '下学期'],
    ['大五', '上学期'],
  ])(
    'with leaves only, the empty %s %s is a leaf that hands over its own name',
    (year, semester) => {
      const { onSelectCategory } = renderTree({ selectOnlyLeaves: true });
      toggle(year);
      expect(screen.queryByTestId(`category-arrow-${year}/${semester}`)).toBeNull();
      fireEvent.press(name(`${year}/${semester}`));
      expect(onSelectCategory).toHaveBeenCalledWith(semester);
    },
  );

  it('without leaves only, a tap on a year hands over the year and expands nothing', () => {
    const { onSelectCategory } = renderTree({ mode: 'traditional' });
    fireEvent.press(name('大一'));
    expect(onSelectCategory).toHaveBeenCalledWith('大一');
    expect(screen.queryByText('系统解剖学')).toBeNull();
  });

  it('expands equal names under different parents independently, keyed by their path', () => {
    renderTree();
    toggle('大一');
    toggle('大二');
    // Adds only "大一/上学期" to the set; keyed by the bare slug, the semester of the same name under
    // 大二 would open as well.
    toggle('大一/上学期');
    expect(screen.getByText('有机化学')).toBeTruthy();
    expect(screen.queryByText('病原生物学')).toBeNull();
    toggle('大一/上学期');
    expect(screen.queryByText('有机化学')).toBeNull();
  });

  it('keeps a year expanded across a switch of mode, with its semesters collapsed', () => {
    const onSelectCategory = jest.fn();
    render(<CategoryTree mode="traditional" onSelectCategory={onSelectCategory} />);
    toggle('大三');
    expect(screen.getByText('病理学')).toBeTruthy();
    // The set still holds "大三" but no "大三/上学期", so the year stays open and its semesters are drawn
    // closed.
    screen.rerender(<CategoryTree mode="system" onSelectCategory={onSelectCategory} />);
    expect(screen.getByText('上学期')).toBeTruthy();
    expect(screen.getByText('下学期')).toBeTruthy();
    expect(screen.getByTestId('category-arrow-大三/上学期')).toHaveTextContent('▶');
    expect(screen.queryByText('流行病学')).toBeNull();
  });

  // The match on "system" is case-sensitive, and in the traditional curriculum subjects sit
  // directly under the year.
  it.each(['System', 'other', undefined])('mode %j draws the traditional curriculum', (mode) => {
    renderTree({ mode });
    toggle('大一');
    expect(screen.getByText('基础化学')).toBeTruthy();
    expect(screen.queryByText('上学期')).toBeNull();
  });

  it('while loading, disables every arrow and name', () => {
    const { onSelectCategory } = renderTree({ loading: true });
    toggle('大一');
    fireEvent.press(name('大一'));
    expect(screen.queryByText('上学期')).toBeNull();
    expect(onSelectCategory).not.toHaveBeenCalled();
    expect(name('大一')).toBeDisabled();
  });

  it('indents depth 1 by 16 and depth 2 by another 32', () => {
    renderTree();
    toggle('大一');
    toggle('大一/上学期');
    // findAll visits component and host nodes alike, so one padding can turn up several times; the
    // Set below reduces them to distinct values in tree order. Children of depth 0 get 16 * 1 =
    // 16, those of depth 1 get 16 * 2 = 32, nested inside the first.
    const paddings = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.style?.paddingLeft === 'number',
    ).map((node) => node.props.style.paddingLeft);
    expect([...new Set(paddings)]).toEqual([16, 32]);
  });

  it('does nothing on a name tap without a handler', () => {
    render(<CategoryTree mode="system" />);
    expect(() => fireEvent.press(name('大一'))).not.toThrow();
  });
});
