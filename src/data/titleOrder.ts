// Folder lists are ordered by title with the platform's locale-aware comparison. A record
// without a title sorts as an empty title rather than failing the whole list.

const titleOf = (record: { title?: unknown }): string => (typeof record.title === 'string' ? record.title : '');

/** Catalog order: titles compared lower-cased. */
export function compareTitlesIgnoringCase(a: { title?: unknown }, b: { title?: unknown }): number {
  return titleOf(a).toLowerCase().localeCompare(titleOf(b).toLowerCase());
}

/** Smart playlist order: titles compared as they are. */
export function compareTitles(a: { title?: unknown }, b: { title?: unknown }): number {
  return titleOf(a).localeCompare(titleOf(b));
}

export { titleOf };
