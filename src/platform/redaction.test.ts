/*
 * Checks the redaction at its three levels: plain texts, nested values and whole console calls.
 * Each expectation covers what must stay readable as well as what must be hidden, so a rule that
 * swallows too much fails too.
 */
import { installLogRedaction, redacted, redactedValue } from './redaction';

describe('what leaves the app', () => {
  // A form or query value ends at the next "&", so "x=1" survives, while a JSON value runs to its
  // closing quote, spaces included. In the address row the JSON field rule runs before the address
  // rule, so the field shows "[redacted]" and the bare address "[email]".
  it.each([
    ['a stream address', 'GET https://api.example/tracks/1/stream?client_id=abc123&x=1', 'GET https://api.example/tracks/1/stream?client_id=[redacted]&x=1'],
    ['a form body', 'body: password=hunter22&login=maya', 'body: password=[redacted]&login=maya'],
    ['a JSON body', '{"token":"t0k","new_password":"pw 1","current_password":"old"}', '{"token":"[redacted]","new_password":"[redacted]","current_password":"[redacted]"}'],
    ['a bearer token', 'Authorization: Bearer eyJ.abc-def', 'Authorization: Bearer [redacted]'],
    ['a reset link', 'opened https://tunecrate.example/resetting/reset/9f8e7d?x', 'opened https://tunecrate.example/resetting/reset/[redacted]?x'],
    ['an address', 'PATCH /me {"email":"maya.new@example.com"} for maya.new@example.com', 'PATCH /me {"email":"[redacted]"} for [email]'],
    ['plain words', 'Session cleared', 'Session cleared'],
  ])('hides the secret of %s', (_case, text, shown) => {
    expect(redacted(text)).toBe(shown);
  });

  it('blanks secret fields and redacts texts at any depth', () => {
    // `accessToken` is blanked by its key, whatever its value; `note` has an ordinary key, so only
    // the address inside its text is replaced.
    expect(redactedValue({ type: 'navigation', user: { email: 'a@b.co', name: 'Ann' }, note: 'for a@b.co', list: [{ accessToken: 'x' }] })).toEqual({
      type: 'navigation',
      user: { email: '[redacted]', name: 'Ann' },
      note: 'for [email]',
      list: [{ accessToken: '[redacted]' }],
    });
  });

  it('passes every console line through the redaction', () => {
    const lines: unknown[][] = [];
    // A target of its own keeps the real console unwrapped; all five methods must exist, since the
    // installer binds each one.
    const target = { log: (...args: unknown[]) => lines.push(args), info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
    installLogRedaction(target);
    target.log('reset with', { token: 'abc' }, new Error('sent to ann@example.com'));
    expect(lines).toEqual([['reset with', { token: '[redacted]' }, 'Error: sent to [email]']]);
  });
});
