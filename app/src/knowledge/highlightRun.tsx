import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { segmentHighlights } from '../content/noteText';
import { HIGHLIGHT_COLOR } from './noteStyles';

/** Draws a plain text run with its "==" marks and the search term on the highlight colour. */
export function highlightRun(text: string, key: string, term: string): ReactNode {
  const segments = segmentHighlights(text, term);
  if (segments.length === 1 && !segments[0].highlighted) return segments[0].text;
  return segments.map((segment, index) =>
    segment.highlighted ? (
      <Text key={`${key}-${index}`} style={styles.highlight}>
        {segment.text}
      </Text>
    ) : (
      segment.text
    ),
  );
}

const styles = StyleSheet.create({
  highlight: { backgroundColor: HIGHLIGHT_COLOR },
});
