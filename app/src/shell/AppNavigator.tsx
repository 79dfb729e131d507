import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../service/session';
import { colors } from '../ui/theme';
import { lazyComponent } from '../ui/lazyComponent';
import { whenEngaged } from '../ui/whenEngaged';

// The sign-in screens and the drawer each arrive in a file of their own: neither needs the other.
const AuthStack = lazyComponent(() => import('./AuthStack').then((m) => m.AuthStack));
const MainDrawer = lazyComponent(() => import('./MainDrawer').then((m) => m.MainDrawer));

/** The gate: nothing while the sign-in is restored, then the drawer or the sign-in stack. */
export function AppNavigator() {
  const { loading, session } = useAuth();
  const isSignedOut = !loading && !session;
  useEffect(() => {
    if (!isSignedOut) return;
    // Fetched while the person signs in, so that the drawer draws at once after it. A failed
    // fetch is tried again when the drawer shows.
    return whenEngaged(() => void MainDrawer.preload().catch(() => {}));
  }, [isSignedOut]);
  const empty = <View testID="gate-restoring" style={styles.empty} />;
  if (loading) return empty;
  return <Suspense fallback={empty}>{session ? <MainDrawer /> : <AuthStack />}</Suspense>;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.white },
});
