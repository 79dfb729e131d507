import type { WhenEngaged } from './whenEngaged.types';

// A phone has every module in its one bundle: there is nothing to fetch ahead.
export const whenEngaged: WhenEngaged = () => () => {};
