/** Runs `work` once, when the person first acts on the page and it is idle; returns a cancel. */
export type WhenEngaged = (work: () => void) => () => void;
