/** Calls `listener` each time the app leaves the screen (page hidden or closed, app in the background); gives the unsubscribe. */
export type OnAppHidden = (listener: () => void) => () => void;
