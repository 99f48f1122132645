/**
 * "mm:ss" of a number of seconds read as a time of day: minutes within the hour, so an hour or
 * more shows only its minutes past the hour. No number gives "--:--".
 */
export function timeText(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '--:--';
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
