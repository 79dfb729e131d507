/*
 * Exercises the note reader without server or navigation: progressive drawing, highlighting, and
 * jumps from the outline to a heading. Layout does not exist in the test renderer, so positions
 * come from hand-fired layout events or from a stubbed `measureLayout`, and the resulting movement
 * is read from the calls to `scrollTo`. Fake timers drive the drawing steps and the frames in
 * which a jump follows its heading, so a test has to advance them to see either happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NoteReader } from './NoteReader';

/**
 * Sections without an outline entry, used as filler to push a heading past the ten sections drawn
 * at first.
 */
const untitled = (count: number) => Array.from({ length: count }, (_, i) => `#\n正文 ${i}`);

/**
 * The callbacks are created once and reused by `show`, so a rerender changes nothing but the slug
 * and the text.
 */
function renderReader(slug: string, text: string) {
  const props = {
    term: '',
    isRefreshing: false,
    onRefresh: jest.fn(),
    onOpenConceptLinks: jest.fn(),
  };
  const view = render(<NoteReader slug={slug} text={text} {...props} />);
  return {
    ...view,
    show: (next: string, nextText: string) =>
      view.rerender(<NoteReader slug={next} text={nextText} {...props} />),
  };
}

const chooseInOutline = (title: string) => {
  fireEvent.press(screen.getByRole('button', { name: '目录' }));
  fireEvent.press(screen.getByRole('button', { name: title }));
};

describe('NoteReader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both notes have a heading with the same title. The first one's position is reported as 400; in
  // the second note the heading is section 31 and not drawn yet. Its body appearing after the
  // choice shows that the jump drew up to it rather than relying on the old position.
  it('forgets the heading positions of the note before when given another note', () => {
    const { show } = renderReader('a', '## 小结\n甲的小结');
    fireEvent(screen.getAllByTestId('note-section')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });

    show('b', [...untitled(30), '## 小结\n乙的小结'].join('\n'));
    expect(screen.queryByText('乙的小结')).toBeNull();
    chooseInOutline('小结');
    expect(screen.getByText('乙的小结')).toBeTruthy();
  });

  it('shows the outline button and an empty outline for a note without headings', () => {
    renderReader('a', '没有标题的笔记');
    fireEvent.press(screen.getByRole('button', { name: '目录' }));
    expect(screen.getByText('目录大纲')).toBeTruthy();
    expect(screen.getAllByTestId('note-section')).toHaveLength(1);
  });
});

describe('NoteReader highlighting', () => {
  it('a note opened again without the search term loses its highlighting', () => {
    const props = { isRefreshing: false, onRefresh: jest.fn(), onOpenConceptLinks: jest.fn() };
    const { rerender } = render(<NoteReader slug="a" text="心率增快" term="心率" {...props} />);
    const highlight = () => StyleSheet.flatten(screen.getByText('心率').props.style);
    expect(highlight()).toMatchObject({ backgroundColor: '#ffeb3b' });
    rerender(<NoteReader slug="a" text="心率增快" term="" {...props} />);
    // Without the term the text is a single run again, so an exact query for 心率 no longer matches
    // anything.
    expect(screen.queryByText('心率')).toBeNull();
    expect(screen.getByText('心率增快')).toBeTruthy();
  });
});

describe('NoteReader drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `drawn` gets one entry per MarkdownView call. Ten more after a tick, with 20 distinct texts,
  // means the first ten sections were not drawn again; redrawing them would give 30.
  it('a tick of the progressive display draws only the sections it adds', () => {
    const drawn: string[] = [];
    const spy = jest
      .spyOn(jest.requireActual('../ui/MarkdownView'), 'MarkdownView')
      .mockImplementation((props: unknown) => {
        drawn.push((props as { text: string }).text);
        return null;
      });
    try {
      renderReader('a', Array.from({ length: 25 }, (_, i) => `## 第${i}节`).join('\n'));
      expect(drawn).toHaveLength(10);
      act(() => jest.advanceTimersByTime(100));
      expect(drawn).toHaveLength(20);
      expect(new Set(drawn).size).toBe(20);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('NoteReader outline jumps', () => {
  // The preset's mocked views share one `scrollTo` and one `measureLayout` across instances.
  const scrollTo = () => jest.mocked(ScrollView.prototype.scrollTo);
  const measureLayout = () => jest.mocked(View.prototype.measureLayout);
  beforeEach(() => {
    jest.useFakeTimers();
    // Both mocks are shared, so calls and implementations from an earlier test have to be cleared
    // before measureSections sets its own.
    scrollTo().mockReset();
    measureLayout().mockReset();
  });
  afterEach(() => jest.useRealTimers());

  const offsets = (spy: jest.Mock | jest.MockInstance<unknown, unknown[]>) =>
    spy.mock.calls.map(([options]) => (options as { y: number }).y);

  // Where each section is in the note, by its text; `heights` grow as frames pass.
  function measureSections(positionOf: (text: string) => number) {
    // Must be a `function`, not an arrow: the mock sits on the prototype, and `this` is the view
    // being measured. Its child's `text` prop tells which section that is.
    return measureLayout().mockImplementation(function (this: View, _relativeTo, onSuccess) {
      const { text } = (this.props as { children: { props: { text: string } } }).children.props;
      // Reports left, top, width and height at once, so the reader has its answer before
      // measureLayout returns.
      onSuccess(0, positionOf(text), 300, 100);
    });
  }

  it('a jump to a section not yet drawn lands on it once it is drawn, in a new element', () => {
    const scrolls = scrollTo();
    measureSections(() => 2400);
    renderReader('a', [...untitled(30), '## 小结\n乙的小结'].join('\n'));
    const placeholder = screen.getAllByTestId('section-placeholder').at(-1)!;

    chooseInOutline('小结');
    const section = screen.getAllByTestId('note-section').at(-1)!;
    expect(screen.getByText('乙的小结')).toBeTruthy();
    // A reused placeholder element would never report its layout on the web.
    expect(section).not.toBe(placeholder);
    // The section exists by now but has not reported a layout, so the jump has to wait for the
    // event below.
    expect(scrolls).not.toHaveBeenCalled();

    fireEvent(section, 'layout', {
      nativeEvent: { layout: { x: 0, y: 2400, width: 300, height: 80 } },
    });
    act(() => jest.advanceTimersByTime(200));
    // The reader stops 60 above the heading: 2400 - 60 = 2340.
    expect(offsets(scrolls)).toContain(2340);
    expect(offsets(scrolls).at(-1)).toBe(2340);
  });

  it('follows the heading while the sections around it take their real heights, then stops', () => {
    const scrolls = scrollTo();
    // Successive tops of the chosen section, as if those above it were growing. Less 60 each, they
    // give the scrolls 940, 1240 and 1390. Once the list is used up the position stays at 1450, so
    // later scrolls repeat 1390.
    const moves = [1000, 1300, 1450];
    const measure = measureSections((text) =>
      text.startsWith('## 治疗') ? (moves.shift() ?? 1450) : 0,
    );
    renderReader('a', '## 概述\n甲\n## 诊断\n乙\n## 治疗\n丙');

    chooseInOutline('治疗');
    act(() => jest.advanceTimersByTime(2000));
    expect(offsets(scrolls).slice(0, 3)).toEqual([940, 1240, 1390]);
    expect(new Set(offsets(scrolls).slice(2))).toEqual(new Set([1390]));
    // Following has to end once the position is steady: few measurements in the first two seconds
    // and none in the next two.
    const checks = measure.mock.calls.length;
    expect(checks).toBeLessThan(10);
    act(() => jest.advanceTimersByTime(2000));
    expect(measure.mock.calls.length).toBe(checks);
  });

  it('a second jump takes over from the first one still following its heading', () => {
    const scrolls = scrollTo();
    let frame = 0;
    // The first target moves 50 further with each measurement and so never settles, while the
    // second stays at 100. If the first jump were still being followed, its growing offsets would
    // show up among the scrolls.
    measureSections((text) => (text.startsWith('## 概述') ? 100 : 1000 + 50 * frame++));
    renderReader('a', '## 概述\n甲\n## 治疗\n丙');

    chooseInOutline('治疗');
    chooseInOutline('概述');
    act(() => jest.advanceTimersByTime(2000));
    // The first scroll is left out because it may belong to the first jump. Those after it must be
    // at 100 - 60 = 40.
    expect(offsets(scrolls).slice(1)).toEqual(
      offsets(scrolls)
        .slice(1)
        .map(() => 40),
    );
  });
});
