/*
 * Puts two controls in the header, both acting on the navigation object handed in. The first opens
 * or closes the side panel, the second goes to "Dashboard" and leaves the route as it is when
 * already there. Neither shows any words, so each carries a label for screen readers, and hitSlop
 * widens the area that takes a touch.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '../ui/theme';
import { HOME_ICON_SIZE, HomeIcon } from './HomeIcon';
import { MENU_BUTTON_LABEL } from './screenFocus.types';
import type { MainDrawerParamList } from '../navigation/types';

/**
 * Must be a drawer's navigation: a plain stack's has no toggleDrawer.
 */
type Props = {
  navigation: DrawerNavigationProp<MainDrawerParamList>;
};

/** The menu toggle and the house button on the left of every drawer header. */
export function DrawerHeaderLeft({ navigation }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={MENU_BUTTON_LABEL}
        hitSlop={spacing.sm}
        onPress={() => navigation.toggleDrawer()}
        style={styles.button}
      >
        <Text style={styles.menu}>☰</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="首页"
        hitSlop={spacing.sm}
        onPress={() => navigation.navigate('Dashboard')}
        style={styles.button}
      >
        <HomeIcon color={colors.black} size={HOME_ICON_SIZE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.sm },
  button: { paddingHorizontal: spacing.sm, justifyContent: 'center' },
  menu: { fontSize: fontSizes.menuButton, color: colors.black },
});
