import { StyleSheet, View } from 'react-native';
import type { GestureRootProps } from './GestureRoot.types';

// The web's gestures need no root view; importing the gesture library here would pull it, and the
// animation library it brings, into the first download.
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
