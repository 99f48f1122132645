/*
 * Checks the icon, the colour, the contact name and the time text of a feed entry, and whether its
 * item line opens anything, mostly as tables of cases. The cases call the helpers directly with
 * hand-made values, so nothing is rendered and no store is involved.
 */
import type { Notification } from '../../core/records';
import { vars } from '../../core/theme';
import { cardTime, contactName, isActionable, itemIcon, itemIconColor } from './notificationLook';

/**
 * Just the id is filled in, so whatever a case leaves out reaches the helpers as undefined.
 */
const entry = (fields: Partial<Notification>): Notification => ({ id: 1, ...fields });

describe('how a feed entry looks', () => {
  it.each([
    ['song', 'music-box'],
    ['catalog', 'folder'],
    ['pitch', 'insert-chart'],
    ['contact', 'account-circle'],
    ['song_status', 'description'],
    ['smart_catalog', 'smart-playlist'],
    ['artist_project', 'folder'],
    ['something new', 'folder'],
    [undefined, 'folder'],
  ])('a "%s" entry has the icon %s', (type, icon) => {
    expect(itemIcon(type)).toBe(icon);
  });

  it.each([
    // type, resource, colour, actionable
    ['song', 5, vars.blue, true],
    ['catalog', 'Demos', vars.grey, true],
    ['smart_catalog', '12', vars.grey, true],
    ['pitch', 3, vars.grey, false],
    ['contact', 3, vars.grey, false],
    ['song_status', 3, vars.grey, false],
    ['artist_project', 3, vars.grey, false],
    ['song', '5', vars.blue, true],
    ['song', '../me', vars.blue, false],
    ['song', undefined, vars.disabled, false],
    ['catalog', '', vars.disabled, false],
    ['smart_catalog', null, vars.disabled, false],
  ] as const)('a "%s" entry with the reference %p is %s and actionable: %s', (type, resource, color, actionable) => {
    const notification = entry({ item_type: type, item_resource: resource });
    // Colour and actionability part ways for a song: any non-empty reference makes it blue, so
    // '../me' is blue, but opening it also takes a positive id, so the same entry is not
    // actionable.
    expect(itemIconColor(notification)).toBe(color);
    expect(isActionable(notification)).toBe(actionable);
  });

  it('names an entry without a contact "Someone"', () => {
    expect([contactName(entry({})), contactName(entry({ contact: 'Ann' }))]).toEqual(['Someone', 'Ann']);
  });

  it.each([
    ['earlier today', '2026-03-04T02:05:00Z', '9:05 PM'],
    ['yesterday', '2026-03-03T02:05:00Z', 'Mar 2'],
    ['last year', '2025-03-03T20:00:00Z', 'Mar 3'],
    ['no date', undefined, ''],
  ])('shows a time from %s as "%s"', (_when, createdAt, shown) => {
    // 11 PM on the 3rd of March in New York.
    const now = new Date('2026-03-04T04:00:00Z');
    // The expected texts hold in New York time. There 02:05Z on the 4th is 9:05 PM on the 3rd, the
    // same day as now, while 02:05Z on the 3rd is still March 2. The entry from 2025 shares month
    // and day with now, so it would show a time if the year were ignored.
    expect(cardTime(createdAt, now)).toBe(shown);
  });
});
