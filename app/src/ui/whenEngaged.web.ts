import type { WhenEngaged } from './whenEngaged.types';

// What a person does first on the sign-in form: a press, a key or a field taking the focus.
const engagingEvents = ['pointerdown', 'keydown', 'focusin'] as const;

// Files fetched before anyone acts would count against the first load; from the first action on,
// the seconds spent typing a name and password are enough to bring them.
export const whenEngaged: WhenEngaged = (work) => {
  let isDone = false;
  let idle: number | undefined;
  const stopListening = () => {
    for (const name of engagingEvents) document.removeEventListener(name, onEngaged, true);
  };
  function onEngaged() {
    stopListening();
    idle = requestIdleCallback(
      () => {
        isDone = true;
        work();
      },
      { timeout: 500 },
    );
  }
  for (const name of engagingEvents) document.addEventListener(name, onEngaged, true);
  return () => {
    stopListening();
    if (idle !== undefined && !isDone) cancelIdleCallback(idle);
  };
};
