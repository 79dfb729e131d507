/*
 * Splits a note into sections at its headings and lists them all in one scroll view, each as
 * Markdown or, past the drawn count, as a placeholder. An outline tap scrolls straight to a
 * section that is drawn. For one that is not, it raises the drawn count and leaves a pending
 * title, which that section's layout report later turns into the jump. Positions, section views,
 * the pending title and the jump counter sit in refs, so recording them redraws nothing. The
 * callbacks handed to the sections are memoised because each section redraws when a prop changes
 * identity.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { extractHeadingInfos, type HeadingInfo, splitByHeadings } from '../content/noteText';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { conceptLinkName } from './conceptLinkTarget';
import { highlightRun } from './highlightRun';
import { NoteSection } from './NoteSection';
import { OutlineSheet } from './OutlineSheet';
import { chooseOutlineHeading, reportHeadingPosition, settleJump } from './outlineJump';
import { useProgressiveCount } from './useProgressiveCount';
import { focusHeadingIn } from '../ui/focusFallback';
import { HiddenHeading } from '../ui/HiddenHeading';

type Props = {
  slug: string;
  text: string;
  /** The search term to highlight; empty for none. */
  term: string;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpenConceptLinks: (name: string) => void;
};

/** A loaded note: its sections drawn a few at a time, the outline, pull to refresh. */
export function NoteReader({ slug, text, term, isRefreshing, onRefresh, ...rest }: Props) {
  const { onOpenConceptLinks } = rest;
  const sections = useMemo(() => splitByHeadings(text), [text]);
  const headings = useMemo(() => extractHeadingInfos(sections), [sections]);
  // A section with no entry here gets an undefined title, and NoteSection then attaches no layout
  // handler, so it reports no position.
  const titleOfSection = useMemo(
    () => new Map(headings.map((heading) => [heading.sectionIndex, heading.title])),
    [headings],
  );
  // The slug is the restart key: two notes with equally many sections still each begin at the
  // first batch.
  const { displayedCount, revealUpTo } = useProgressiveCount(sections.length, slug);
  const [isOutlineVisible, setIsOutlineVisible] = useState(false);

  const scrollView = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const sectionViews = useRef(new Map<number, View>());
  // Keyed by title, so headings that share a title share one entry and the last one laid out wins.
  const positions = useRef(new Map<string, { sectionIndex: number; y: number }>());
  const pendingTitle = useRef<string | null>(null);
  // A ticket for jumps: each jump takes the next number, and a running one stops at its next
  // measurement once the counter has moved on.
  const jumpCount = useRef(0);

  // Another note starts with no positions and no jump of the one before.
  useEffect(() => {
    positions.current = new Map();
    pendingTitle.current = null;
    setIsOutlineVisible(false);
    // Runs on a change of slug and on unmount; raising the counter ends a jump still following its
    // heading frame by frame.
    return () => {
      jumpCount.current += 1;
    };
  }, [slug]);

  // Reads refs only, hence the empty dependency list. `lastKnownY` is the fallback when the
  // section has no registered view or measuring fails; if that is null too, settleJump stops
  // without scrolling.
  const jumpToSection = useCallback((sectionIndex: number, lastKnownY: number | null) => {
    jumpCount.current += 1;
    const jump = jumpCount.current;
    settleJump({
      // Measured each time: on the web a section that moved has not reported its new place.
      measure: (report) => {
        const view = sectionViews.current.get(sectionIndex);
        if (view && content.current) {
          view.measureLayout(
            content.current,
            (_x, y) => report(y),
            () => report(lastKnownY),
          );
        } else report(lastKnownY);
      },
      scrollTo: (offset) => scrollView.current?.scrollTo({ y: offset, animated: false }),
      isCurrent: () => jump === jumpCount.current,
    });
    focusHeadingIn(() => sectionViews.current.get(sectionIndex));
  }, []);

  const handleHeadingLayout = useCallback(
    (title: string, sectionIndex: number, y: number) => {
      // The returned offset serves only as a yes or no. The jump gets the raw `y`, because
      // settleJump subtracts JUMP_OFFSET itself: a heading at 500 scrolls to 440.
      const offset = reportHeadingPosition(positions.current, pendingTitle.current, {
        title,
        sectionIndex,
        y,
      });
      if (offset === null) return;
      // Cleared before jumping, so a later layout report of the same title only updates its
      // position and does not pull the reader back.
      pendingTitle.current = null;
      jumpToSection(sectionIndex, y);
      setIsOutlineVisible(false);
    },
    [jumpToSection],
  );

  const registerSection = useCallback((sectionIndex: number, view: View | null) => {
    if (view) sectionViews.current.set(sectionIndex, view);
    else sectionViews.current.delete(sectionIndex);
  }, []);

  const handleChooseHeading = (heading: HeadingInfo) => {
    const choice = chooseOutlineHeading(heading, positions.current, displayedCount);
    setIsOutlineVisible(false);
    if (choice.kind === 'reveal') {
      // Set before the reveal, so the title is already waiting when the new section reports its
      // layout. With 10 sections drawn, a heading in section 24 raises the count to 25.
      pendingTitle.current = choice.pendingTitle;
      revealUpTo(choice.displayedCount);
      return;
    }
    jumpToSection(choice.sectionIndex, choice.y);
  };

  const handleLinkPress = useCallback(
    (url: string) => {
      const name = conceptLinkName(url);
      // False means the target is no concept link and nothing was opened here.
      if (name === null) return false;
      onOpenConceptLinks(name);
      return true;
    },
    [onOpenConceptLinks],
  );

  // Changes identity with the search term alone, which is what makes the memoised sections redraw
  // their highlights.
  const renderTextRun = useCallback(
    (run: string, key: string) => highlightRun(run, key, term),
    [term],
  );

  return (
    <View role="main" style={styles.page}>
      {/* A note without a "#" title is still a screen with a level-1 heading: its name. */}
      {hasOwnTitle(text) ? null : <HiddenHeading text={slug} />}
      {/* Drawn over the note's top, so first in the Tab order too. */}
      <Pressable
        role="button"
        aria-label="目录"
        onPress={() => setIsOutlineVisible(true)}
        style={styles.outlineButton}
      >
        <Text style={styles.outlineText}>☰ 目录</Text>
      </Pressable>
      {/* A Tab stop of its own, so the keyboard can scroll a note that holds no link. */}
      <ScrollView
        ref={scrollView}
        focusable
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <View ref={content} collapsable={false} style={styles.content}>
          {sections.map((section, index) => (
            <NoteSection
              key={index}
              index={index}
              text={section}
              isDrawn={index < displayedCount}
              headingTitle={titleOfSection.get(index)}
              renderTextRun={renderTextRun}
              onLinkPress={handleLinkPress}
              onHeadingLayout={handleHeadingLayout}
              registerSection={registerSection}
            />
          ))}
        </View>
      </ScrollView>
      <OutlineSheet
        visible={isOutlineVisible}
        headings={headings}
        onChoose={handleChooseHeading}
        onClose={() => setIsOutlineVisible(false)}
      />
    </View>
  );
}

/**
 * Matches at the start of any line: "# A" and "   # A" count, "## A" does not, since a space or
 * tab must follow the first "#".
 */
const LEVEL_ONE_HEADING = /^ {0,3}#[ \t]/m;
const hasOwnTitle = (text: string) => LEVEL_ONE_HEADING.test(text);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 60, paddingBottom: 40 },
  outlineButton: {
    position: 'absolute',
    zIndex: 1,
    top: spacing.md,
    right: spacing.lg,
    backgroundColor: colors.accent,
    borderRadius: radii.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  outlineText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.body },
});
