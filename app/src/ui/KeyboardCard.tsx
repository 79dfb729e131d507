/*
 * Nests a card in a scroll view inside a keyboard-avoiding view, so a form is centred when it fits
 * and scrolls when the keyboard leaves too little room.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, radii, spacing } from './theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const CARD_MAX_WIDTH = 420;

/** A centred form card that stays clear of the on-screen keyboard. */
export function KeyboardCard({ children, style }: Props) {
  // With "handled", a tap on a button in the card acts at once while the keyboard is open, instead
  // of only closing the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, style]}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow on content stretches it to the full height, which centres a short card, yet lets a tall
 * one grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.card,
    gap: spacing.md,
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
  },
});
