/*
 * Drives the change-email screen by typing into its fields and pressing "Save", with a fake
 * transport answering the PATCH to `/me`. "Save" lives in the header options, which the fake
 * navigation stores but does not draw, so the tests take the button's props out of the header
 * element instead of finding it on screen. What counts is read from the requests sent, the store's
 * user, the notices and errors, and the calls to `goBack`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CatalogDataStore } from '../../test/catalogDataStore';
import { deferred } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { fakeNavigation, renderWithStore, settle, type FakeNavigation } from '../catalog/testing/screenHarness';
import { ChangeEmailScreen } from './ChangeEmailScreen';

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => makeAnimationsInstant());
afterEach(() => app?.stop());

/**
 * `answer` is either a fixed reply or a function giving one, which lets a test hold the request
 * open with a promise.
 */
function showChangeEmail(answer: Parameters<CatalogDataStore['transport']['on']>[2]) {
  navigation = fakeNavigation();
  ({ app } = renderWithStore(<ChangeEmailScreen navigation={navigation as never} />, {
    answers: (transport) => transport.on('PATCH', '/me', answer),
  }));
}

/**
 * Just enough of an element's shape to step down through nested `children` to the button's props.
 */
type Element = ReactElement<{ children: Element; disabled: boolean; onPress: () => void }>;

/** The header's "Save" as the screen last set it: the bar's header text button. */
function saveButton() {
  // Follows the header's exact nesting: the outer view's child is the account header, and that
  // one's child is the button. Another wrapper in between would break this. `onPress` belongs to
  // the render that set it, so the button must be read after the typing, or it would submit the
  // earlier text.
  const bar = (navigation.options.header as () => Element)().props.children;
  const { disabled, onPress } = bar.props.children.props;
  return { disabled, press: onPress, done: () => undefined };
}

const isDisabled = () => saveButton().disabled;
const type = (testId: string, text: string) => fireEvent.changeText(screen.getByTestId(testId), text);

describe('changing the login address', () => {
  it('keeps "Save" closed until both fields agree, two emptied fields included', () => {
    showChangeEmail({ data: {} });
    expect(isDisabled()).toBe(true);
    type('change-email-new', 'new@example.com');
    expect(isDisabled()).toBe(true);
    type('change-email-confirm', 'new@example.com');
    expect(isDisabled()).toBe(false);
    type('change-email-new', '');
    type('change-email-confirm', '');
    expect(isDisabled()).toBe(false);
  });

  it('closes "Save" while the request runs, then takes the answer into the user and goes back', async () => {
    // Left pending so that the state during the request can be looked at before the answer
    // arrives.
    const answer = deferred();
    showChangeEmail(() => answer.promise);
    type('change-email-new', 'new@example.com');
    type('change-email-confirm', 'new@example.com');
    const first = saveButton();
    act(() => first.press());
    first.done();
    // A second press finds the button closed: one request is sent.
    expect(isDisabled()).toBe(true);
    answer.resolve({ data: { id: 1, username: 'maya', email: 'new@example.com' } });
    await settle();

    expect(app.transport.requestsTo('PATCH', '/me')).toHaveLength(1);
    // Only the address is sent; the confirmation never leaves the screen.
    expect(app.transport.requestsTo('PATCH', '/me')[0]!.body).toEqual({ email: 'new@example.com' });
    expect(app.state().auth.user).toMatchObject({ email: 'new@example.com' });
    expect(app.notices()).toEqual(['Email address successfully changed']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback for a refusal without words, keeps the text and opens "Save" again', async () => {
    // An empty body gives no message to show, so the error must be the screen's own fallback.
    showChangeEmail({ status: 500, data: {} });
    type('change-email-new', 'x@example.com');
    type('change-email-confirm', 'x@example.com');
    const save = saveButton();
    act(() => save.press());
    save.done();
    await settle();
    expect(app.errors()).toEqual(['Error changing email address']);
    expect(screen.getByTestId('change-email-new').props.value).toBe('x@example.com');
    expect(isDisabled()).toBe(false);
    // A refusal keeps the user on the screen, where the same text can be sent again.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
