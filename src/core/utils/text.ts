/**
 * Reshapes plain strings without shared state; slugs lose case and most punctuation, so
 * `reverseSlugify` cannot restore them.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_ -]/gu, '')
    .replace(/ +/g, '-');
}

export function reverseSlugify(text: string): string {
  return text.replace(/[-_()*|]+/g, ' ');
}

export function toCapitalize(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * The dots come on top of `n`: 30 characters cut at 28 give 31.
 */
export function truncate(text: string, n: number): string {
  if (!text || text.length <= n) return text;
  return `${text.slice(0, n)}...`;
}
