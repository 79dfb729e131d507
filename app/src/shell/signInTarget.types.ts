/** A screen and its parameters, as an address names them. */
export type TargetRoute = { name: string; params?: object };

/** The signed-in screen the app was opened at while signed out, once; later calls give none. */
export type TakeSignInTarget = () => TargetRoute | undefined;
