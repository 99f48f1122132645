import { notify } from '../../platform/crashReporting';

/** A worker let a failure escape its own handling: keep the app going and tell the crash reports. */
export function reportUnexpectedWorkerFailure(workerName: string, error: unknown): void {
  console.warn(`Worker ${workerName || 'anonymous'} failed unexpectedly`);
  notify(error instanceof Error ? error : new Error(String(error)));
}
