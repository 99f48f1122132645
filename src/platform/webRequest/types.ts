export interface PlainRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as it is (the caller has written the JSON). */
  body?: string;
}

export interface PlainAnswer {
  status: number;
  /** The body as text; rejects when it cannot be read. */
  text(): Promise<string>;
}

/**
 * A web request outside the API client: no base address, no guard, no session rule. Rejects
 * only when no answer came (no network, a reset connection); every status is an answer.
 */
export type SendRequest = (request: PlainRequest) => Promise<PlainAnswer>;
