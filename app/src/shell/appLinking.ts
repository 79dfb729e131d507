import type { AppLinking } from './appLinking.types';

// A phone app has no address bar; its navigation stays as it is.
export const appLinking: AppLinking = undefined;
