/*
 * Renders a bold result heading that screen readers can announce as level 2, with a top margin
 * that sets it off from the rows above.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors, fontSizes, spacing } from '../ui/theme';

/** A heading inside the search results. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.header,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
  },
});
