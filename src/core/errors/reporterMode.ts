// Whether failures show as notices (the main app) or as one fixed alert (the share extension,
// which has no room for notices). One flag for the whole process; nothing switches it back.

let alertMode = false;

export function isAlertMode(): boolean {
  return alertMode;
}

export function switchToAlertMode(): void {
  alertMode = true;
}

/** Tests only: back to notice mode. */
export function resetReporterModeForTests(): void {
  alertMode = false;
}
