import { StyleSheet, View } from 'react-native';
import { useAuth } from '../service/session';
import { colors } from '../ui/theme';
import { AuthStack } from './AuthStack';
import { MainDrawer } from './MainDrawer';

/** The gate: nothing while the sign-in is restored, then the drawer or the sign-in stack. */
export function AppNavigator() {
  const { loading, session } = useAuth();
  if (loading) return <View testID="gate-restoring" style={styles.empty} />;
  return session ? <MainDrawer /> : <AuthStack />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.white },
});
