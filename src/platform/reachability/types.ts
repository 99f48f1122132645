/**
 * A connection report. `type` is "none" without a network; otherwise the kind of network
 * ("wifi", "cellular", "ethernet", ...) or "unknown" when the phone cannot tell.
 */
export interface ReachabilityReport {
  type: string;
}

export type ReachabilityListener = (report: ReachabilityReport) => void;

export interface Reachability {
  /** The listener also hears the current state once, shortly after subscribing. Returns the removal. */
  addReachabilityListener(listener: ReachabilityListener): () => void;
  fetchReachability(): Promise<ReachabilityReport>;
}
