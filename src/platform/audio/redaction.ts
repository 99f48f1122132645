/** A text as it may be logged: stream addresses in it keep their SoundCloud client id to themselves. */
export function redacted(text: string): string {
  return text.replace(/([?&]client_id=)[^&#\s"']*/gi, '$1[redacted]');
}

/** A failure as a log line, redacted. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return redacted(text);
}
