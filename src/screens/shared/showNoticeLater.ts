/**
 * Shows a notice after `delayMs`, on whatever screen is up by then. The timer belongs to no
 * screen, so it outlives the screens that closed meanwhile (a picker that returned to its opener).
 */
export function showNoticeLater(show: () => void, delayMs: number): void {
  setTimeout(show, delayMs);
}
