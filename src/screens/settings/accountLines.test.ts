/*
 * Pins the wording of the plan and quota lines, mainly for missing or unknown values.
 */
import { planLabel, quotaLine } from './accountLines';

describe('the account lines', () => {
  // Only exact names match, so "businessyearly" falls back to "Basic" although it begins with
  // "business".
  it.each([
    ['business', 'Business'],
    ['enterprise', 'Enterprise'],
    ['pro', 'Creator'],
    ['businessyearly', 'Basic'],
    ['free', 'Basic'],
    [null, 'Basic'],
    [undefined, 'Basic'],
  ])('names the plan %p "%s"', (plan, label) => {
    expect(planLabel(plan)).toBe(label);
  });

  // The second number is a sum, 12 used + 88 remaining = 100, so without a remaining figure it
  // equals the first: 12/12. The storage figure 1048576 (1024 × 1024) reads as 1 GB, and it
  // matters for free users only.
  it.each([
    ['a free user', { isFreeUser: true, statistics: { song_count: 12, songs_remaining: 88, recordings_size_remaining: 1048576 } }, '12/100 songs • 1 GB of space remaining'],
    ['a paying user', { isFreeUser: false, statistics: { song_count: 12, songs_remaining: 88, recordings_size_remaining: 5 } }, '12/100 songs • Unlimited storage'],
    ['no songs remaining figure', { isFreeUser: false, statistics: { song_count: 12 } }, '12/12 songs • Unlimited storage'],
    ['no statistics', { isFreeUser: true }, '0/0 songs • 0 bytes of space remaining'],
    ['no user', undefined, '0/0 songs • Unlimited storage'],
  ])('reads the quota of %s', (_case, user, line) => {
    expect(quotaLine(user)).toBe(line);
  });
});
