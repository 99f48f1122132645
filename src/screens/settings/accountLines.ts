import type { TrimmedUser } from '../../core/records';
import { formatSize } from '../../core/utils';

const PLAN_LABELS: Readonly<Record<string, string>> = {
  business: 'Business',
  enterprise: 'Enterprise',
  pro: 'Creator',
};

/** The plan's name after the product's; any other plan ("businessyearly" too), or none, is "Basic". */
export const planLabel = (normalizedPlan: string | null | undefined): string =>
  (normalizedPlan && PLAN_LABELS[normalizedPlan]) || 'Basic';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * "12/100 songs • 1 GB of space remaining". An absent figure counts as 0, so a user record
 * without statistics reads "0/0 songs • 0 bytes of space remaining" (or "Unlimited storage").
 */
export function quotaLine(user: Pick<TrimmedUser, 'statistics' | 'isFreeUser'> | undefined): string {
  const songs = count(user?.statistics?.song_count);
  const allowed = songs + count(user?.statistics?.songs_remaining);
  const storage = user?.isFreeUser === true ? `${formatSize(count(user.statistics?.recordings_size_remaining))} of space remaining` : 'Unlimited storage';
  return `${songs}/${allowed} songs • ${storage}`;
}
