/*
 * Draws the drawer's side panel: a scrolling list with the user's name and one pressable row per
 * action, above a footer with the app version. Most rows only navigate within the drawer; the mode
 * switch and the logout call functions taken from hooks, and the account removal row just shows a
 * message. The session feeds both the displayed name and the wording of the switch row. The
 * panel's ref, its open state and a close callback go to the focus hook, which does its work on
 * the web and nothing on a phone.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appVersion } from '../service/buildSettings';
import { useAuth } from '../service/session';
import { DEFAULT_USER_NAME } from '../service/sessionUser';
import { alert } from '../ui/alert';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';
import { learningModeLabel, targetModeOf } from './learningModeSwitch';
import { MENU_BUTTON_LABEL } from './screenFocus.types';
import { useDrawerFocus } from './screenFocus';
import { useSwitchMode } from './useSwitchMode';

// One line height for Latin and Chinese items, so every row is as tall.
const MENU_LINE_HEIGHT = textSize(22);

type ItemProps = {
  text: string;
  onPress: () => void;
  /**
   * Left out, the row uses the normal text colour; here only the logout and account removal rows
   * pass their own.
   */
  color?: string;
};

/**
 * The colour comes after the shared text style in the array, so it would win over one set there.
 */
function MenuItem({ text, onPress, color = colors.text }: ItemProps) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.item}>
      <Text style={[styles.itemText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The side panel of the main drawer: the user, the account items, the mode switch and the version. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const { session, logout } = useAuth();
  const handleSwitchMode = useSwitchMode();
  // With no session the current mode is undefined, so the row offers 系统学习; for a user already in
  // "system" it reads 切换为传统学习.
  const switchText = `切换为${learningModeLabel(targetModeOf(session?.user.learningMode))}`;
  // The row ignores what its handler returns, so a failed logout is caught here and logged;
  // otherwise it would be an unhandled rejection.
  const handleLogout = () =>
    void logout().catch((error: unknown) => console.error('退出登录失败', error));
  const panel = useRef<View>(null);
  // Keeps the same function while the navigation object is the same, so the focus hook does not
  // get a new callback at each render.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useDrawerFocus(panel, useDrawerStatus() === 'open', close);

  return (
    <View ref={panel} role="navigation" aria-label={MENU_BUTTON_LABEL} style={styles.panel}>
      <DrawerContentScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>用户中心</Text>
        <Text style={styles.userName}>{session?.user.name || DEFAULT_USER_NAME}</Text>
        <MenuItem text="修改用户名" onPress={() => navigation.navigate('ChangeUsername')} />
        <MenuItem text="修改密码" onPress={() => navigation.navigate('UserProfile')} />
        <MenuItem text="考试记录" onPress={() => navigation.navigate('ExamRecords')} />
        <MenuItem text={switchText} onPress={handleSwitchMode} />
        <MenuItem text="About Us" onPress={() => navigation.navigate('About')} />
        <MenuItem text="用户协议" onPress={() => navigation.navigate('Terms')} />
        <MenuItem text="隐私政策" onPress={() => navigation.navigate('Privacy')} />
        <MenuItem text="退出登录" color={colors.accent} onPress={handleLogout} />
        <MenuItem
          text="注销账号"
          color={colors.danger}
          onPress={() => alert('注销', '请联系管理员注销')}
        />
        <MenuItem text="学习报告" onPress={() => navigation.navigate('StudyReport')} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        <Text style={styles.version}>版本 {appVersion()}</Text>
      </View>
    </View>
  );
}

/**
 * The panel fills the drawer and the footer sits outside the scroll view, so the version stays in
 * view while the items scroll.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: spacing.lg },
  heading: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: spacing.lg,
  },
  userName: {
    fontSize: fontSizes.header,
    color: colors.body,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.lg,
  },
  item: {
    paddingVertical: spacing.md + spacing.xs,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  itemText: { fontSize: fontSizes.header, lineHeight: MENU_LINE_HEIGHT },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  version: { fontSize: fontSizes.small, color: colors.muted },
});
