import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryProvider } from '../service/QueryProvider';
import { AuthProvider } from '../service/session';
import { AlertHost } from '../ui/alert';
import { appLinking } from './appLinking';
import { APP_TITLE } from './appTitle';
import { AppNavigator } from './AppNavigator';
import { AnnouncerHost } from '../ui/announce';

const documentTitle = { formatter: () => APP_TITLE };

/** What follows the splash: the providers from the outside in, the navigation container and the gate. */
export function AppRoot() {
  return (
    <SafeAreaProvider>
      <QueryProvider>
        <AuthProvider>
          <NavigationContainer documentTitle={documentTitle} linking={appLinking}>
            <AppNavigator />
          </NavigationContainer>
        </AuthProvider>
      </QueryProvider>
      <AlertHost />
      <AnnouncerHost />
    </SafeAreaProvider>
  );
}
