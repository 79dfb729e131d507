import type { OnAppHidden } from './appHidden.types';

// A tab closed on a phone may only ever be hidden; a page left for another one fires pagehide.
export const onAppHidden: OnAppHidden = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
