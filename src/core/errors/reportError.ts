import { showAlert } from '../../platform/alerts';
import { showNotice } from '../../platform/notices';
import { OFFLINE_REASON } from '../api/requestGuard';
import { failureMessage, SERVER_ERROR, UnreadableFailure } from './failureMessage';
import { summarizeFailure } from './failureSummary';
import { currentReporterMode, type ReporterMode } from './reporterMode';

export const ERROR_ALERT = {
  title: 'Error',
  message: 'An unexpected error occurred, please try again',
  button: 'OK',
} as const;

/**
 * Shows one failure to the user: a failed call to the service (its answer's own words), or a
 * plain text. `fallback` stands in when the service answered without a message. A request
 * the offline guard refused shows nothing. A worker reports in its store's mode; code outside
 * the workers reports as a notice unless it gives `mode`.
 */
export function reportError(failure: unknown, fallback?: string, mode: ReporterMode = currentReporterMode()): void {
  console.log(`Error Parser Service: ${summarizeFailure(failure)}`);
  if (hasMessage(failure) && failure.message === OFFLINE_REASON) return;

  let text: string;
  try {
    text = failureMessage(failure, fallback);
  } catch (readingFailure) {
    if (!(readingFailure instanceof UnreadableFailure)) throw readingFailure;
    console.log(`Error Parser Service: ${readingFailure.message}`);
    text = SERVER_ERROR;
  }
  show(text, mode);
}

function show(text: string, mode: ReporterMode): void {
  if (mode === 'alert') {
    showAlert(ERROR_ALERT.title, ERROR_ALERT.message, [{ text: ERROR_ALERT.button }]);
  } else {
    showNotice(text, { long: true, kind: 'error' });
  }
}

function hasMessage(value: unknown): value is { message?: unknown } {
  return typeof value === 'object' && value !== null;
}
