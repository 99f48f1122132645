import type { Id } from '../../../core/records';

export interface SearchPreset {
  id: number;
  title: string;
  query: string;
}

interface PresetUser {
  id: Id;
  default_contact?: { full_name?: string | null } | null;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A day in the phone's own time zone, as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The ready-made searches offered under an empty field, for the user and the day they are shown on. */
export function searchPresets(user: PresetUser | undefined, now: Date): SearchPreset[] {
  const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  return [
    { id: 1, title: 'Songs added today', query: `creation:${localDay(now)}` },
    { id: 2, title: "Songs I've written", query: `writer:"${user?.default_contact?.full_name ?? ''}"` },
    { id: 3, title: "Assets I've created", query: `ownerId:${user?.id ?? ''}` },
    { id: 4, title: "This month's releases", query: `released:>=${localDay(firstOfMonth)}` },
  ];
}
