import type { User, UserFlags } from '../core/records';

// Team roles on a business plan that keep the ideas folder.
const IDEA_ROLES_ON_BUSINESS = new Set(['creator', 'simple creator']);
const BUSINESS_PLANS = new Set(['business', 'businessyearly']);
// -1 and 2 are the free states of a subscription.
const FREE_STATUSES = new Set([-1, 2]);

/** The account flags that follow from a user's subscription. */
export function deriveAccountFlags(user: Pick<User, 'subscription' | 'subscription_member'>): Required<UserFlags> {
  const subscription = user.subscription;
  if (!subscription) return { isFreeUser: true, isBusinessUser: false, canAccessIdeas: true };
  const plan = subscription.normalized_plan ?? '';
  return {
    isFreeUser: subscription.status !== undefined && FREE_STATUSES.has(subscription.status),
    isBusinessUser: BUSINESS_PLANS.has(plan),
    // Only the monthly business plan limits ideas to its creators; the yearly one does not.
    canAccessIdeas: plan !== 'business' || IDEA_ROLES_ON_BUSINESS.has(user.subscription_member ?? ''),
  };
}

/** The user with its flags worked out afresh. */
export function withAccountFlags<U extends User>(user: U): U & Required<UserFlags> {
  return { ...user, ...deriveAccountFlags(user) };
}

/** The plan to remember for a user: "" when there is none, so a stored plan never outlives it. */
export function planOf(user: Pick<User, 'subscription'>): string {
  return user.subscription?.normalized_plan ?? '';
}
