import { memo, useCallback } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { computeParagraphHeight } from '../content/noteText';
import { MarkdownView, type RenderTextRun } from '../ui/MarkdownView';
import { Spinner } from '../ui/Spinner';
import { colors } from '../ui/theme';
import { noteMarkdownStyles } from './noteStyles';
import { sectionContainment } from './sectionContainment';

const SECTION_MARGIN = 6;

export interface NoteSectionProps {
  index: number;
  text: string;
  /** Drawn in full; otherwise a placeholder of the estimated height. */
  isDrawn: boolean;
  /** The title of the heading that opens the section, if any. */
  headingTitle?: string;
  renderTextRun: RenderTextRun;
  onLinkPress: (url: string) => boolean;
  onHeadingLayout: (title: string, sectionIndex: number, y: number) => void;
  registerSection: (sectionIndex: number, view: View | null) => void;
}

/**
 * One section of a note. Memoised on its props, so a tick of the progressive display draws only
 * the sections it adds.
 */
export const NoteSection = memo(function NoteSection({
  index,
  text,
  isDrawn,
  headingTitle,
  renderTextRun,
  onLinkPress,
  onHeadingLayout,
  registerSection,
}: NoteSectionProps) {
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      // A hidden screen reports a height of 0 and no position worth keeping.
      if (headingTitle === undefined || height === 0) return;
      onHeadingLayout(headingTitle, index, y);
    },
    [headingTitle, index, onHeadingLayout],
  );
  const setRef = useCallback(
    (view: View | null) => registerSection(index, view),
    [index, registerSection],
  );

  // Keyed apart, so the drawn section is a new element: react-native-web only starts watching an
  // element's layout when it appears, and a reused placeholder would never report the section.
  if (!isDrawn) {
    return (
      <View
        key="placeholder"
        testID="section-placeholder"
        style={[styles.placeholder, { height: computeParagraphHeight(text) }]}
      >
        <Spinner size="small" color={colors.muted} />
      </View>
    );
  }
  return (
    <View
      key="drawn"
      ref={setRef}
      collapsable={false}
      testID="note-section"
      onLayout={headingTitle === undefined ? undefined : handleLayout}
      style={[styles.section, sectionContainment(computeParagraphHeight(text))]}
    >
      <MarkdownView
        text={text}
        style={noteMarkdownStyles}
        onLinkPress={onLinkPress}
        renderTextRun={renderTextRun}
        isScreenDocument
      />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginVertical: SECTION_MARGIN },
  placeholder: {
    marginVertical: SECTION_MARGIN,
    borderRadius: 6,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
