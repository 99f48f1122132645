/*
 * Raises alerts through `showAlert`, renders `AlertHost`, and checks what is drawn and which
 * callbacks run. The tests share the module's single queue, so it is emptied after each one. Calls
 * that change the queue while a host is mounted are wrapped in `act`, because they re-render it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlerts, showAlert } from './index.web';

// An alert left open would otherwise be the first one drawn in the next test.
afterEach(() => act(() => clearAlerts()));

describe('browser alert dialog', () => {
  it('shows title, message and the named buttons in order; a press closes it and runs the callback', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost />);

    act(() =>
      showAlert('Delete song', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );

    expect(screen.getByTestId('alert-dialog').props.role).toBe('alert');
    expect(screen.getByText('Delete song')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-Cancel',
      'alert-button-Delete',
    ]);

    fireEvent.press(screen.getByText('Delete'));

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers a single OK without buttons', () => {
    render(<AlertHost />);
    act(() => showAlert('Error', 'An unexpected error occurred, please try again'));

    fireEvent.press(screen.getByText('OK'));

    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows queued alerts one after another, and a second press on a closing one does not close the next', () => {
    const first = jest.fn();
    render(<AlertHost />);
    // Both alerts are queued before anything is checked, so "Second" waits behind "First".
    act(() => {
      showAlert('First', undefined, [{ text: 'Next', onPress: first }]);
      showAlert('Second');
    });
    // Two clicks that land before the dialog is redrawn.
    const { onPress } = screen.UNSAFE_getAllByProps({ testID: 'alert-button-Next' })[0]!.props;
    // Both calls use the handler captured from the first dialog. The first call removes that alert
    // and runs `first`; the second finds it gone and does nothing, so "Second" stays queued.
    act(() => {
      onPress();
      onPress();
    });

    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps an alert raised before the host is drawn', () => {
    // No host is subscribed yet, so this needs no `act`.
    showAlert('Early');

    render(<AlertHost />);

    expect(screen.getByText('Early')).toBeTruthy();
  });

  it('answers the close request (Escape, back button) with the cancel button only', () => {
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Discard changes?', undefined, [{ text: 'Cancel', style: 'cancel', onPress: onCancel }, { text: 'Discard' }]));

    // The `transparent` prop picks out the modal itself, which is what receives the close request.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // This button has no cancel style, so the close request finds nothing to press and the alert
    // stays.
    act(() => showAlert('Sent', undefined, [{ text: 'OK' }]));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.getByText('Sent')).toBeTruthy();
  });
});
