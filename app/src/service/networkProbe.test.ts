/*
 * Drives the offline probe with fake timers and reads the result from `onlineManager`, which all
 * tests share and which is therefore set online before each.
 */
import { onlineManager } from '@tanstack/react-query';
import { PROBE_DELAY_MS, cancelProbe, markOfflineUntilProbe } from './networkProbe';

describe('markOfflineUntilProbe', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    onlineManager.setOnline(true);
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, since the waiting timer belongs to it.
    cancelProbe();
    jest.useRealTimers();
  });

  it.each([
    ['tries again after the probe delay', true, true],
    ['stays offline while the platform still says so', false, false],
  ])('%s', (_, canProbe, isOnlineAfter) => {
    markOfflineUntilProbe(() => canProbe);
    expect(onlineManager.isOnline()).toBe(false);
    jest.advanceTimersByTime(PROBE_DELAY_MS - 1);
    expect(onlineManager.isOnline()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(onlineManager.isOnline()).toBe(isOnlineAfter);
  });

  it('a second failure restarts the wait instead of adding a probe', () => {
    markOfflineUntilProbe();
    // The first probe is due at 15,000 ms; the second failure at 14,000 moves it to 29,000, so
    // 15,000 still reads offline.
    jest.advanceTimersByTime(PROBE_DELAY_MS - 1000);
    markOfflineUntilProbe();
    jest.advanceTimersByTime(1000);
    expect(onlineManager.isOnline()).toBe(false);
    jest.advanceTimersByTime(PROBE_DELAY_MS);
    expect(onlineManager.isOnline()).toBe(true);
  });
});
