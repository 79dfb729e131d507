/*
 * Renders a paragraph as one outer Text whose segments follow each other inline. A segment that
 * has an isEmail key carries no wording of its own: the address handed in by the caller takes its
 * place.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, fontSizes, textSize } from '../ui/theme';
import type { AboutParagraph } from './aboutParagraphs';
import { EmailText } from './EmailText';

/**
 * The address comes in separately, so the paragraph data holds only a marker for it.
 */
type Props = { paragraph: AboutParagraph; email: string };

/** One paragraph of the about page, with the contact address in its place. */
export function AboutParagraphText({ paragraph, email }: Props) {
  return (
    <Text style={[styles.paragraph, paragraph.isSignature && styles.signature]}>
      {paragraph.segments.map((segment, position) =>
        'isEmail' in segment ? (
          <EmailText key={position} address={email} />
        ) : (
          <Fragment key={position}>{segment.text}</Fragment>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: fontSizes.header, lineHeight: textSize(26), color: colors.body },
  signature: { fontWeight: 'bold', textAlign: 'right' },
});
