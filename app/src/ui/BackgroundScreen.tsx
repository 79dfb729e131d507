import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PictureBackground } from './PictureBackground';
import { colors } from './theme';
import { homeBackground } from './pictures';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The drawer screens' backdrop: the home picture under a white layer that keeps text legible. */
export function BackgroundScreen({ children, style }: Props) {
  return (
    <PictureBackground source={homeBackground}>
      <View style={[styles.backdrop, style]}>{children}</View>
    </PictureBackground>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop },
});
