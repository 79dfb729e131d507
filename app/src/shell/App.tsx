import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryProvider } from '../service/QueryProvider';
import { AuthProvider } from '../service/session';
import { AlertHost } from '../ui/alert';
import { APP_TITLE } from './appTitle';
import { AppNavigator } from './AppNavigator';
import { Splash } from './Splash';

export const SPLASH_DURATION_MS = 3000;

const documentTitle = { formatter: () => APP_TITLE };

/** The root: the splash, then the providers from the outside in and the gate. */
export function App() {
  const [isSplashShown, setIsSplashShown] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setIsSplashShown(false), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {isSplashShown ? (
          <Splash />
        ) : (
          <QueryProvider>
            <AuthProvider>
              <NavigationContainer documentTitle={documentTitle}>
                <AppNavigator />
              </NavigationContainer>
            </AuthProvider>
          </QueryProvider>
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
