/** Notes the address the app was opened at; called once, before any navigator changes it. */
export type RememberOpenedAddress = () => void;
