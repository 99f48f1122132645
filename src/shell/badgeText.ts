/** The badge's text for an unread count; nothing when no badge is drawn. */
export function badgeText(unreadCount: number | null | undefined): string | undefined {
  if (!unreadCount) return undefined;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}
