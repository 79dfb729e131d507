/** A runner that ignores a call while the flow of an earlier call is still running. */
export type SingleFlight = (flow: () => Promise<void>) => Promise<void>;

export function createSingleFlight(): SingleFlight {
  let isRunning = false;
  return async (flow) => {
    if (isRunning) return;
    isRunning = true;
    try {
      await flow();
    } finally {
      isRunning = false;
    }
  };
}
