import { StyleSheet, View } from 'react-native';
import type { AuthStackScreenProps, MainDrawerScreenProps } from '../navigation/types';
import { useAuth } from '../service/session';
import { Button } from '../ui/Button';
import { CenteredMessage } from '../ui/CenteredMessage';
import { spacing } from '../ui/theme';

type Props = AuthStackScreenProps<'NotFound'> | MainDrawerScreenProps<'NotFound'>;

export const NOT_FOUND_TEXT = '页面不存在';

/** An address that names no screen: said so, with the way to the first screen. */
export function NotFoundScreen({ navigation }: Props) {
  const { session } = useAuth();
  // Each navigator knows only its own first screen.
  const goHome = () =>
    session
      ? (navigation as MainDrawerScreenProps<'NotFound'>['navigation']).navigate('Dashboard')
      : (navigation as AuthStackScreenProps<'NotFound'>['navigation']).popTo('Login');
  return (
    <View role="main" style={styles.page}>
      <CenteredMessage text={NOT_FOUND_TEXT}>
        <Button title={session ? '返回首页' : '返回登录'} onPress={goHome} style={styles.home} />
      </CenteredMessage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  home: { marginTop: spacing.lg },
});
