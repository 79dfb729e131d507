/*
 * Mounts the app's context and navigation around the gate. AuthProvider takes its query client
 * from QueryProvider and AppNavigator reads the session from AuthProvider, so this nesting order
 * is required. The alert and announcer hosts sit beside the navigation, so they stay mounted when
 * the gate swaps navigators.
 */
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryProvider } from '../service/QueryProvider';
import { AuthProvider } from '../service/session';
import { AlertHost } from '../ui/alert';
import { appLinking } from './appLinking';
import { AppNavigator } from './AppNavigator';
import { AnnouncerHost } from '../ui/announce';
import { documentTitle, showDocumentTitle } from './documentTitle';
import { navigationRef } from './navigationRef';

/**
 * Passed to both onReady and onStateChange, because the container reports its first route through
 * the former only.
 */
const nameTab = () => showDocumentTitle(navigationRef.getCurrentRoute());

/** What follows the splash: the providers from the outside in, the navigation container and the gate. */
export function AppRoot() {
  return (
    <SafeAreaProvider>
      <QueryProvider>
        <AuthProvider>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={documentTitle}
            onReady={nameTab}
            onStateChange={nameTab}
            linking={appLinking}
          >
            <AppNavigator />
          </NavigationContainer>
        </AuthProvider>
      </QueryProvider>
      <AlertHost />
      <AnnouncerHost />
    </SafeAreaProvider>
  );
}
