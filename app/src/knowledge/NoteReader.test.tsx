/*
 * Covers what the reader keeps and drops between notes and over time: heading positions, search
 * highlighting and sections already drawn. Where the progressive display matters, fake timers stop
 * it, so a test decides when further sections appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NoteReader } from './NoteReader';

/**
 * Filler sections: a heading mark without a title, then a line of text. Enough of them push what
 * follows out of the first batch drawn.
 */
const untitled = (count: number) => Array.from({ length: count }, (_, i) => `#\n正文 ${i}`);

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
    // Rerenders the mounted reader instead of mounting a new one, so its refs and state carry over
    // unless the reader clears them.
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

  it('forgets the heading positions of the note before when given another note', () => {
    const { show } = renderReader('a', '## 小结\n甲的小结');
    // Records a position for 小结 in the first note. The second note has a heading of the same
    // title, and positions are reported by title, so the old one could be mistaken for its own.
    fireEvent(screen.getAllByTestId('note-section')[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 400, width: 300, height: 80 } },
    });

    show('b', [...untitled(30), '## 小结\n乙的小结'].join('\n'));
    // The section lies behind 30 fillers and is not drawn yet. Choosing it in the outline has to
    // reveal it at once, without a timer moving on.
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
    // A highlighted term is a text element of its own. Without highlighting the run is one
    // element, so 心率 alone no longer matches.
    expect(screen.queryByText('心率')).toBeNull();
    expect(screen.getByText('心率增快')).toBeTruthy();
  });
});

describe('NoteReader drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tick of the progressive display draws only the sections it adds', () => {
    // Takes one entry for each render of a section's markdown, so a redraw shows up as a repeated
    // text.
    const drawn: string[] = [];
    const spy = jest
      .spyOn(jest.requireActual('../ui/MarkdownView'), 'MarkdownView')
      .mockImplementation((props: unknown) => {
        drawn.push((props as { text: string }).text);
        return null;
      });
    try {
      renderReader('a', Array.from({ length: 25 }, (_, i) => `## 第${i}节`).join('\n'));
      // Of the 25 sections 10 are drawn at first and 10 more after 100 ms. If the tick redrew the
      // first ten, the list would hold 30 entries instead of 20; the set then confirms that no
      // text came twice.
      expect(drawn).toHaveLength(10);
      act(() => jest.advanceTimersByTime(100));
      expect(drawn).toHaveLength(20);
      expect(new Set(drawn).size).toBe(20);
    } finally {
      spy.mockRestore();
    }
  });
});
