/*
 * Checks `deriveAccountFlags` against a table of subscriptions and member roles. Each row holds a
 * label, the two inputs and the complete set of expected flags, and one parameterised test runs
 * them all, so covering another plan or status takes only another row.
 */
import type { Subscription } from '../core/records';
import { deriveAccountFlags } from './accountFlags';

type Case = [
  label: string,
  subscription: Subscription | null | undefined,
  member: string | undefined,
  flags: { isFreeUser: boolean; isBusinessUser: boolean; canAccessIdeas: boolean },
];

/**
 * The order is free, business, ideas: `flags(true, false, true)` is a free user without a business
 * plan who can access ideas.
 */
const flags = (isFreeUser: boolean, isBusinessUser: boolean, canAccessIdeas: boolean) => ({
  isFreeUser,
  isBusinessUser,
  canAccessIdeas,
});

/**
 * Free comes from the status alone and business from the plan alone, so `businessyearly` with
 * status 2 is both. A missing subscription counts as free, but a subscription without a status
 * does not.
 */
const cases: Case[] = [
  ['no subscription', undefined, undefined, flags(true, false, true)],
  ['a null subscription', null, 'owner', flags(true, false, true)],
  ['pro, status 1', { normalized_plan: 'pro', status: 1 }, 'owner', flags(false, false, true)],
  ['pro, status -1', { normalized_plan: 'pro', status: -1 }, 'owner', flags(true, false, true)],
  ['pro, status 2', { normalized_plan: 'pro', status: 2 }, 'owner', flags(true, false, true)],
  ['pro, status 0', { normalized_plan: 'pro', status: 0 }, 'owner', flags(false, false, true)],
  ['pro without a status', { normalized_plan: 'pro' }, 'owner', flags(false, false, true)],
  ['an empty plan, status 2', { normalized_plan: '', status: 2 }, undefined, flags(true, false, true)],
  ['a null plan', { normalized_plan: null, status: 1 }, undefined, flags(false, false, true)],
  ['business, owner', { normalized_plan: 'business', status: 1 }, 'owner', flags(false, true, false)],
  ['business, no member role', { normalized_plan: 'business', status: 1 }, undefined, flags(false, true, false)],
  ['business, creator', { normalized_plan: 'business', status: 1 }, 'creator', flags(false, true, true)],
  ['business, simple creator', { normalized_plan: 'business', status: 1 }, 'simple creator', flags(false, true, true)],
  ['business, "Creator" (roles are exact)', { normalized_plan: 'business', status: 1 }, 'Creator', flags(false, true, false)],
  ['businessyearly, owner', { normalized_plan: 'businessyearly', status: 1 }, 'owner', flags(false, true, true)],
  ['businessyearly, status 2', { normalized_plan: 'businessyearly', status: 2 }, 'simple creator', flags(true, true, true)],
  ['another business-like plan', { normalized_plan: 'business_monthly', status: 1 }, 'owner', flags(false, false, true)],
];

describe('account flags', () => {
  // Each tuple is spread over the parameters; `%s` takes the label for the test name, so the body
  // ignores it.
  it.each(cases)('%s', (_, subscription, member, expected) => {
    expect(deriveAccountFlags({ subscription, subscription_member: member })).toEqual(expected);
  });
});
