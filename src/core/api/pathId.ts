/** A record id as it goes into a request path: a whole positive number, never text from outside. */
export function pathId(value: unknown): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new TypeError('Not a record id');
  }
  return id;
}
