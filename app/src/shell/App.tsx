import { Suspense, useEffect, useState } from 'react';
import { GestureRoot } from './GestureRoot';
import { lazyComponent } from '../ui/lazyComponent';
import { registerOfflineApp } from './offlineApp';
import { rememberOpenedAddress } from './openedAddress';
import { Splash } from './Splash';

export const SPLASH_DURATION_MS = 3000;

// Before the sign-in stack rewrites it to "/login": the sign-in then leads on to it.
rememberOpenedAddress();

// The splash needs next to nothing. The rest arrives while it shows, in files of their own, so
// that no single piece of start-up work holds the page for long.
const AppRoot = lazyComponent(() => import('./AppRoot').then((m) => m.AppRoot));
const preloadAfterSplash = () => Promise.all([AppRoot.preload(), import('./AuthStack')]);

/** The root: the splash, then the providers from the outside in and the gate. */
export function App() {
  const [isSplashShown, setIsSplashShown] = useState(true);

  useEffect(() => {
    preloadAfterSplash().catch((error: unknown) => console.error('加载应用失败:', error));
    registerOfflineApp();
    const timer = setTimeout(() => setIsSplashShown(false), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GestureRoot>
      {isSplashShown ? (
        <Splash />
      ) : (
        <Suspense fallback={null}>
          <AppRoot />
        </Suspense>
      )}
    </GestureRoot>
  );
}
