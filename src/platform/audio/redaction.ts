import { redacted } from '../redaction';

export { redacted } from '../redaction';

/** A failure as a log line, redacted. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return redacted(text);
}
