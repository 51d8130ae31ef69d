/** Tells when the device has a network connection again, so that what was shown from the device can be refreshed. */
export interface Connectivity {
  /** `listener` runs each time the connection comes back; returns the unsubscribe. */
  onReconnected(listener: () => void): () => void;
}
