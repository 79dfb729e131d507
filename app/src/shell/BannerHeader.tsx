import {
  Header,
  getHeaderTitle,
  type HeaderOptions,
  type HeaderTitleProps,
} from '@react-navigation/elements';
import { Animated, StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';

// The header's title names the app or the page, not the screen's content: the screen holds its
// own level-1 heading. It wraps rather than being cut when the text is large.
function PlainTitle({ children, style }: HeaderTitleProps) {
  return <Animated.Text style={[styles.title, style]}>{children}</Animated.Text>;
}

type Props = {
  options: HeaderOptions & { title?: string };
  route: { name: string };
  /** The stack's way back, when there is a page before. */
  back?: { title: string | undefined; href: string | undefined };
};

/** A navigator's header inside a banner landmark, growing with its title. */
export function BannerHeader({ options, route, back }: Props) {
  return (
    <View role="banner">
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={PlainTitle}
        headerStyle={[options.headerStyle, styles.grows]}
      />
    </View>
  );
}

// The header's own height is fixed; a title on two lines needs it to grow from there.
const HEADER_MIN_HEIGHT = 64;

const styles = StyleSheet.create({
  grows: { height: 'auto', minHeight: HEADER_MIN_HEIGHT },
  title: { color: colors.text },
});
