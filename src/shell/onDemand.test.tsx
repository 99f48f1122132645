/*
 * Renders screens wrapped by `onDemand` with in-memory loaders that resolve or reject, to check
 * the spinner, the retry after a failure and the single fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

function Songs({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('onDemand', () => {
  it('shows a spinner while the screen loads, then the screen with its props', async () => {
    const Screen = onDemand(async () => Songs, 'Songs');
    render(<Screen title="Demos" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('Demos')).toBeTruthy();
  });

  it('offers to try again after a failed load, and loads on the next try', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest.fn<Promise<typeof Songs>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Songs);
    const Screen = onDemand(load, 'Songs');
    render(<Screen title="Demos" />);
    await screen.findByText('This screen could not be loaded.');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('Demos')).toBeTruthy();
    // The rejection clears the stored promise, so the retry calls the loader again instead of
    // replaying the failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code once, however often it is preloaded and drawn', async () => {
    const load = jest.fn(async () => Songs);
    const Screen = onDemand(load, 'Songs');
    // Preloading stores the promise that the first draw then reuses, which keeps the count at one.
    await Screen.preload();
    render(<Screen title="Demos" />);
    expect(await screen.findByText('Demos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
