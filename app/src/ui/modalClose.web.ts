import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { UseModalClose } from './modalClose.types';

// The sheets shown, the latest last: Escape closes only the one on top.
const shownSheets: RefObject<() => void>[] = [];

function closeTopSheet(event: KeyboardEvent) {
  const top = shownSheets[shownSheets.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top.current();
}

// react-native-web's Modal listens for Escape only two renders after it shows, so a press right
// after opening was lost; this listens from the commit that shows the sheet, before it is painted.
export const useModalClose: UseModalClose = (visible, onClose) => {
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  useLayoutEffect(() => {
    if (!visible) return;
    shownSheets.push(latestClose);
    if (shownSheets.length === 1) document.addEventListener('keydown', closeTopSheet);
    return () => {
      shownSheets.splice(shownSheets.indexOf(latestClose), 1);
      if (shownSheets.length === 0) document.removeEventListener('keydown', closeTopSheet);
    };
  }, [visible]);
  // The Modal's own listener would close a second time.
  return undefined;
};
