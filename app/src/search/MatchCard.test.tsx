/*
 * Checks that a match card shows a question's preview without option ticks or an answer line.
 */
import { render, screen } from '@testing-library/react-native';
import { previewCases } from '../testing/previewCases';
import { MatchCard } from './MatchCard';

describe('MatchCard', () => {
  it.each(previewCases)('shows %s by its stem alone', (_kind, content, preview) => {
    render(
      <MatchCard
        match={{ slug: 'q', score: 0.9, type: 'choice', content }}
        position={1}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText(preview)).toBeTruthy();
    // A string name is compared whole, so rank, percentage and preview must form exactly this
    // label.
    expect(screen.getByRole('button', { name: `#1 相似度 90% ${preview}` })).toBeTruthy();
    expect(screen.queryByText(/\[x\]|- \[ \]|答案：/)).toBeNull();
  });
});
