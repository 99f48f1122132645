/** A whole percentage from min to max, both included, for the width of a placeholder bar. */
export function randomWidthFromRange(min: number, max: number): string {
  return `${Math.floor(Math.random() * (max - min + 1)) + min}%`;
}

/** One number per placeholder row: 0 to min(n, cap) − 1. */
export function generateArrayFromNumber(n: number, cap = 20): number[] {
  return Array.from({ length: Math.max(0, Math.min(n, cap)) }, (_, index) => index);
}
