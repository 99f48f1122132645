/** One destination picker card per folder level: "add-to-{id}"; the first level has no folder. */
export function pickerCardId({ params }: { params?: object }): string | undefined {
  const folder = (params as { catalog?: { id?: unknown } } | undefined)?.catalog;
  return folder?.id === undefined || folder.id === null ? undefined : `add-to-${String(folder.id)}`;
}
