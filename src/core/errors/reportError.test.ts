import { alertsFake } from '../../platform/alerts/fake';
import { noticesFake } from '../../platform/notices/fake';
import { installFakeTransport } from '../../test/fakeTransport';
import { UnexpectedAnswerError } from '../api/answers';
import { apiClient } from '../api/client';
import { installRequestGuard } from '../api/requestGuard';
import { reportError } from './reportError';

let transport: ReturnType<typeof installFakeTransport>;
let log: jest.SpyInstance;

beforeEach(() => {
  transport = installFakeTransport();
  noticesFake.reset();
  alertsFake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  transport.restore();
  log.mockRestore();
});

/** The client's failure for a call the service answered with `status` and `body`. */
async function failureAnswering(body: unknown, status = 400): Promise<unknown> {
  transport.on('POST', '/users/accesstokens.json', { status, data: body });
  return apiClient
    .post('/users/accesstokens.json', { login: 'ann', password: 'secret-pass' }, { headers: { Authorization: 'Bearer tok-123' } })
    .catch((failure: unknown) => failure);
}

const shown = () => noticesFake.shown().map(({ text, long, kind }) => ({ text, long, kind }));

describe('reportError', () => {
  it.each([
    ['the service message', { message: 'Quota reached' }, undefined, 'Quota reached'],
    ['error_description without a message', { error_description: 'Invalid grant' }, undefined, 'Invalid grant'],
    ['message before error_description', { message: 'First', error_description: 'Second' }, 'Fallback', 'First'],
    ['an empty message, then error_description', { message: '', error_description: 'Invalid grant' }, undefined, 'Invalid grant'],
    [
      'field errors, field by field, joined without spaces',
      { children: { email: { errors: ['a', 'b'] }, password: {}, username: { errors: ['c'] } }, errors: [] },
      'Fallback',
      'a,b,c',
    ],
    ['the form errors when no field has any', { children: { email: {}, username: { errors: [] } }, errors: ['x'] }, undefined, 'x'],
    ['field errors before the form errors', { children: { email: { errors: ['a'] } }, errors: ['x'] }, undefined, 'a'],
    ['the fallback for a body with none of the keys', { code: 400 }, 'Error changing email address', 'Error changing email address'],
    ['"Server error" without a fallback', { code: 400 }, undefined, 'Server error'],
    ['the fallback for a form without any errors and an empty form list', { children: {}, errors: [] }, 'Fallback', 'Fallback'],
    ['"Server error" for a form without errors and no form list, even with a fallback', { children: { email: {} } }, 'Fallback', 'Server error'],
    ['the fallback for an answer that is not a record', '<html>Bad gateway</html>', 'Fallback', 'Fallback'],
  ])('shows %s', async (_, body, fallback, expected) => {
    reportError(await failureAnswering(body), fallback);

    expect(shown()).toEqual([{ text: expected, long: true, kind: 'error' }]);
  });

  it('shows "Server error" for a failure without an answer, even with a fallback', async () => {
    transport.on('GET', '/me.json', () => 'network-error');
    const failure = await apiClient.get('/me.json').catch((error: unknown) => error);

    reportError(failure, 'Username or password incorrect!');

    expect(shown()).toEqual([{ text: 'Server error', long: true, kind: 'error' }]);
  });

  it('shows a plain text as it is, and a malformed answer by its own message', () => {
    reportError('Both fields are required', 'Fallback');
    reportError(new UnexpectedAnswerError('expected a record, got a list'));

    expect(shown().map(({ text }) => text)).toEqual(['Both fields are required', 'The server sent an unexpected answer.']);
  });

  it('stays silent for a request the offline guard refused', async () => {
    const removeGuard = installRequestGuard(apiClient, () => false, () => {});
    const failure = await apiClient.get('/me.json').catch((error: unknown) => error);
    removeGuard();

    reportError(failure, 'Fallback');

    expect(noticesFake.shown()).toEqual([]);
    expect(transport.sent).toEqual([]);
  });

  it('logs the call, its status and the service message, never the token or the body', async () => {
    reportError(await failureAnswering({ error_description: 'Invalid grant' }, 401));

    const logged = log.mock.calls.flat().join('\n');
    expect(logged).toContain('Error Parser Service: POST /users/accesstokens.json 401: Invalid grant');
    expect(logged).not.toMatch(/tok-123|secret-pass|Bearer/);
  });

  it('shows the one fixed alert instead of a notice in alert mode', async () => {
    reportError('Quota reached', undefined, 'alert');
    reportError(await failureAnswering({ message: 'Quota reached' }), undefined, 'alert');

    expect(noticesFake.shown()).toEqual([]);
    const fixedAlert = { title: 'Error', message: 'An unexpected error occurred, please try again', buttons: [{ text: 'OK' }] };
    expect(alertsFake.shown()).toEqual([fixedAlert, fixedAlert]);
  });
});
