/** The rows of an id list, in its order; ids without a record are skipped. */
export function rowsOf<T>(ids: readonly number[], byId: Readonly<Record<string, T>>): T[] {
  const rows: T[] = [];
  for (const id of ids) {
    const row = byId[id];
    if (row !== undefined) rows.push(row);
  }
  return rows;
}
