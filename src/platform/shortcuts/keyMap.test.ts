/** @jest-environment jsdom */
import { shortcutOf, type KeyPress } from './keyMap';

/**
 * Replaces the whole body, so only the newest element is in the document.
 */
const element = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild;
};

/**
 * The default target is the body, which is neither a field nor a control, so a case sees only the
 * effect of what it overrides.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  target: document.body,
  ...extra,
});

describe('keyboard shortcuts', () => {
  // Shift changes the arrows from seeking to switching tracks, and leaves Space with no shortcut.
  it.each([
    [' ', false, 'play-pause'],
    ['ArrowLeft', false, 'seek-back'],
    ['ArrowRight', false, 'seek-forward'],
    ['ArrowLeft', true, 'previous'],
    ['ArrowRight', true, 'next'],
    ['/', false, 'search'],
    ['a', false, null],
    [' ', true, null],
  ])('%j (Shift %s) is %s on the page', (key, shiftKey, expected) => {
    expect(shortcutOf(press(key, { shiftKey }), false)).toBe(expected);
  });

  it.each([
    ['a text field', '<input type="text" />'],
    ['a text area', '<textarea></textarea>'],
    ['an editable block', '<div contenteditable="true"></div>'],
  ])('never fire while typing in %s', (_what, html) => {
    // The editable block is a plain `div`, so it is recognised by its editable state and not by
    // its tag.
    const field = element(html);
    for (const key of [' ', 'ArrowLeft', '/']) expect(shortcutOf(press(key, { target: field }), false)).toBeNull();
  });

  it('leave Space and the arrows to a focused control, but "/" still searches', () => {
    // Also a `div`, so it is the role that marks it as a control.
    const button = element('<div role="button" tabindex="0"></div>');
    expect(shortcutOf(press(' ', { target: button }), false)).toBeNull();
    expect(shortcutOf(press('ArrowRight', { target: button }), false)).toBeNull();
    expect(shortcutOf(press('/', { target: button }), false)).toBe('search');
  });

  it('stay off while a menu or dialog is open, and with a modifier held', () => {
    // The second argument says a dialog is open, which blocks even a key pressed on the bare page.
    expect(shortcutOf(press(' '), true)).toBeNull();
    expect(shortcutOf(press('/', { ctrlKey: true }), false)).toBeNull();
    expect(shortcutOf(press('ArrowLeft', { metaKey: true }), false)).toBeNull();
    expect(shortcutOf(press('ArrowRight', { altKey: true }), false)).toBeNull();
  });
});
