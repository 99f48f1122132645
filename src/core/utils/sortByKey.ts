/** Sorts in place by the lower-cased text of each item's key (absent counts as ""), and returns the list. */
export function sortByKey<T extends object>(list: T[], ascending: boolean, key: keyof T & string): T[] {
  const textOf = (item: T) => {
    const value = item[key] as unknown;
    return value === undefined || value === null ? '' : String(value).toLowerCase();
  };
  list.sort((a, b) => {
    const order = textOf(a).localeCompare(textOf(b));
    return ascending ? order : -order;
  });
  return list;
}
