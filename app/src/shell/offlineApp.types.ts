/** Lets the app open without a network from then on, where the platform needs help for it. */
export type RegisterOfflineApp = () => void;
