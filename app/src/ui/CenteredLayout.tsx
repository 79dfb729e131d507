/*
 * Fills the space its parent gives it and centres its children both ways; the caller's style comes
 * last and so overrides the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from './theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function CenteredLayout({ children, style }: Props) {
  return <View style={[styles.centre, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
