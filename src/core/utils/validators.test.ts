/*
 * Holds the validators to one contract: `undefined` for a passing value, the message itself for a
 * failing one. The first table stores closures, so that checks with different parameters and
 * limits share one assertion.
 */
import { emailValid, maxLength, minLength, required } from './validators';

describe('form validators', () => {
  it.each([
    ['required passes one character', () => required('a', 'Email'), undefined],
    ['required refuses an empty text', () => required('', 'Email'), 'Email is required'],
    ['minLength leaves an empty text to required', () => minLength('', 'Password'), undefined],
    ['minLength refuses three characters', () => minLength('abc', 'Password'), 'Password must be at least 6 characters'],
    ['minLength takes its own limit', () => minLength('abc', 'Code', 3), undefined],
    ['maxLength passes 255 characters', () => maxLength('x'.repeat(255), 'Title'), undefined],
    ['maxLength refuses 256', () => maxLength('x'.repeat(256), 'Title'), 'Title must be no more than 255 characters'],
    ['maxLength takes its own limit', () => maxLength('abcd', 'Pin', 3), 'Pin must be no more than 3 characters'],
  ])('%s', (_name, check, expected) => {
    expect(check()).toBe(expected);
  });

  it.each([
    ['', true],
    ['ann.lee+demo@mail.example.com', true],
    ['ANN@EXAMPLE.ORG', true],
    ['a_b%c-d@sub-domain.example.co', true],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann example@example.com', false],
    [' ann@example.com', false],
    ['ann@@example.com', false],
  ])('emailValid(%j) passes: %s', (value, passes) => {
    expect(emailValid(value, 'Email')).toBe(passes ? undefined : 'Must be a valid email address');
  });
});
