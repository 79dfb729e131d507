import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A picture scaled to cover its box, under the children. */
export function PictureBackground({ source, children, style }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={[styles.fill, style]}
      // Without a size of its own react-native-web draws the picture at its natural size.
      imageStyle={styles.cover}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
});
