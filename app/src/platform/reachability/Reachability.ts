/** Whether the device has a network connection at all. */
export interface Reachability {
  isReachable(): Promise<boolean>;
}
