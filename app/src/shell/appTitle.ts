/**
 * Holds the title that the splash's welcome text is built from.
 */
export const APP_TITLE = "Velnora Essik's Notebook";
