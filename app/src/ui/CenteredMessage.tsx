import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CenteredLayout } from './CenteredLayout';
import { colors, fontSizes } from './theme';

/** A screen that can show nothing but one line, such as a missing parameter, and its way on. */
export function CenteredMessage({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <CenteredLayout>
      <Text role="heading" aria-level={1} style={styles.text}>
        {text}
      </Text>
      {children}
    </CenteredLayout>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.header, color: colors.text, textAlign: 'center' },
});
