/** A plain JSON object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies the listed keys that the source actually holds. Absent or undefined fields stay
 * absent rather than being filled with a made-up value.
 */
export function pickPresent<T extends object>(source: unknown, keys: readonly (keyof T & string)[]): T {
  const result: Record<string, unknown> = {};
  if (!isRecord(source)) return result as T;
  for (const key of keys) {
    if (source[key] !== undefined) result[key] = source[key];
  }
  return result as T;
}
