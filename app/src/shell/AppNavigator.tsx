import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../service/session';
import { colors } from '../ui/theme';
import { lazyComponent } from '../ui/lazyComponent';

// The sign-in screens and the drawer each arrive in a file of their own: neither needs the other.
const AuthStack = lazyComponent(() => import('./AuthStack').then((m) => m.AuthStack));
const MainDrawer = lazyComponent(() => import('./MainDrawer').then((m) => m.MainDrawer));

/** The gate: nothing while the sign-in is restored, then the drawer or the sign-in stack. */
export function AppNavigator() {
  const { loading, session } = useAuth();
  const empty = <View testID="gate-restoring" style={styles.empty} />;
  if (loading) return empty;
  return <Suspense fallback={empty}>{session ? <MainDrawer /> : <AuthStack />}</Suspense>;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.white },
});
