// Main-thread tasks over 50 ms as the browser reports them, collected from the page's start.

export interface LongTask {
  start: number;
  duration: number;
}

/** Page script (plain text, run before the app's own) that fills `window.longTasks`. */
export const LONG_TASKS = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest of the tasks in milliseconds; 0 when none went over 50 ms. */
export function longestTaskFrom(tasks: readonly LongTask[]): number {
  return tasks.reduce((longest, task) => Math.max(longest, task.duration), 0);
}

/**
 * Page script defining `afterFrame(set)`: calls `set` with the time the next frame has been
 * produced (its layout and paint done), the moment what it shows is on the screen.
 */
export const AFTER_FRAME = `
  const afterFrame = (set) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => set(performance.now());
      channel.port2.postMessage(0);
    });
`;
