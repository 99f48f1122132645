const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** A file size as the extension shows it: "1.50 KB", "1.00 MB", "2.25 GB". */
export function sizeText(bytes: number): string {
  if (bytes < MB) return `${(bytes / KB).toFixed(2)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(2)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

/** A file name with its percent-escapes decoded; a name that is not valid escaping (such as "100% mix") stays as given. */
export function shownFileName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** How far an upload got, as "{p}%"; "0%" while the whole size is not known. */
export function progressText(sent: number, total: number): string {
  if (!(total > 0)) return '0%';
  return `${Math.min(100, Math.floor((sent / total) * 100))}%`;
}
