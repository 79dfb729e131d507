/** @jest-environment jsdom */
import { onAppHidden } from './appHidden.web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the getter that jsdom's document inherits; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('tells of a hidden page and a page left, not of a page shown again, until unsubscribed', () => {
  const listener = jest.fn();
  const unsubscribe = onAppHidden(listener);

  setVisibility('visible');
  expect(listener).not.toHaveBeenCalled();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  // One call comes from the hidden state and one from pagehide: the two events are not merged.
  expect(listener).toHaveBeenCalledTimes(2);

  unsubscribe();
  setVisibility('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);
});
