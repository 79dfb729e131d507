/** @jest-environment jsdom */
import { whenEngaged } from './whenEngaged.web';

let idleCallbacks: (() => void)[] = [];
beforeEach(() => {
  idleCallbacks = [];
  // The new length that push returns serves as the id, so ids count from 1: the first callback
  // gets 1 and sits at index 0.
  window.requestIdleCallback = ((callback: () => void) =>
    idleCallbacks.push(callback)) as typeof window.requestIdleCallback;
  window.cancelIdleCallback = (id: number) => {
    // An empty function takes the place instead of a removal, so the ids of later callbacks still
    // match their positions.
    idleCallbacks[id - 1] = () => {};
  };
});
/**
 * The queue is emptied before the callbacks run, so none can run twice.
 */
const runIdle = () => idleCallbacks.splice(0).forEach((callback) => callback());

describe('work started when a person engages with the page', () => {
  it.each([
    ['a press', () => document.dispatchEvent(new Event('pointerdown'))],
    ['a key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['a field taking the focus', () => document.dispatchEvent(new FocusEvent('focusin'))],
  ])('waits for %s and then for an idle moment, and runs once', (_, engage) => {
    const work = jest.fn();
    whenEngaged(work);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    engage();
    expect(work).not.toHaveBeenCalled();
    runIdle();
    // The first engagement removed the listeners, so this one must queue nothing.
    engage();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, before or after the engagement', () => {
    const before = jest.fn();
    whenEngaged(before)();
    const after = jest.fn();
    const cancelAfter = whenEngaged(after);
    document.dispatchEvent(new Event('pointerdown'));
    // The listeners are gone by now and the callback is queued, so the cancel has to reach the
    // idle callback itself.
    cancelAfter();
    runIdle();
    document.dispatchEvent(new Event('pointerdown'));
    runIdle();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
