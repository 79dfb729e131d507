import { useCallback, useRef, useState } from 'react';
import { alert } from './alert';

export interface SubmitOptions {
  /** Title of the alert that reports a failure. */
  failureTitle: string;
  /** Message of that alert, e.g. the service's `error` text or a fixed fallback. */
  failureMessage: (error: unknown) => string;
  /** Runs after the failure alert, e.g. to fetch a new captcha. */
  onFailure?: (error: unknown) => void;
}

export interface Submit {
  /** The action runs; its button is disabled and shows its busy label. */
  isBusy: boolean;
  /** Runs `action` with the busy flag set and reports a failure by alert; the flag clears either way. */
  submit: (action: () => Promise<void>) => Promise<void>;
}

/** The busy flag and failure alert of a form's submit button. */
export function useSubmit({ failureTitle, failureMessage, onFailure }: SubmitOptions): Submit {
  const [isBusy, setIsBusy] = useState(false);
  // Two presses within one render would both see the flag still off.
  const running = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setIsBusy(true);
      try {
        await action();
      } catch (error) {
        alert(failureTitle, failureMessage(error));
        onFailure?.(error);
      } finally {
        running.current = false;
        setIsBusy(false);
      }
    },
    [failureTitle, failureMessage, onFailure],
  );

  return { isBusy, submit };
}
