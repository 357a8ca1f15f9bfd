/** Whether the device can reach the network, as each platform reports it. */
export type NetworkAdapter = {
  isOnline(): Promise<boolean>;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
