/** What the device knows of its connection, fed into TanStack's `onlineManager`. */
export interface NetworkStatus {
  /** Starts listening to what the platform reports; later calls do nothing. */
  startNetworkStatus(): void;
  /** A request found no service: writes wait until a later try or the platform says online. */
  reportUnreachable(): void;
}
