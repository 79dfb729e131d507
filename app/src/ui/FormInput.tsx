/*
 * Wraps React Native's TextInput with a shared border, colours and spacing, passing other props
 * straight through.
 */
import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { colors, fontSizes, radii, spacing } from './theme';

/** The text input of the account forms. */
export function FormInput({ style, ...props }: ComponentPropsWithRef<typeof TextInput>) {
  // style is taken out of props so that it adds to the base style instead of replacing it; the
  // spread comes last, so a caller can still override placeholderTextColor.
  return <TextInput placeholderTextColor={colors.muted} style={[styles.input, style]} {...props} />;
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSizes.header,
    color: colors.text,
  },
});
