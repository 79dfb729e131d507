import { focusScreenHeading } from './screenFocus';

/** Both navigators' screen listeners: on arrival at a screen the focus goes to its heading. */
export const FOCUS_ON_ARRIVAL = { focus: () => void requestAnimationFrame(focusScreenHeading) };
