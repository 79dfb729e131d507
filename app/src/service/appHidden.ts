import { AppState } from 'react-native';
import type { OnAppHidden } from './appHidden.types';

// "inactive" (iOS app switcher, a call) often ends in a kill without "background".
export const onAppHidden: OnAppHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};
