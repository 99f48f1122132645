// Runs the browser version of the address opener against a fake `window` that holds only the two
// calls it makes, `open` and `location.assign`. Each test then checks which of them received the
// address.
describe('outside addresses in the browser', () => {
  const { openAppOrWeb, openUrl } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const open = jest.fn();
  const assign = jest.fn();
  const original = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    // The module looks up `window` at each call, not when it loads, so replacing it here still
    // takes effect.
    (globalThis as { window?: unknown }).window = { open, location: { assign } };
  });

  afterAll(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('always opens the web page of an app link: the browser cannot tell which apps are installed', async () => {
    await openAppOrWeb('spotify:track:abc', 'https://open.spotify.com/track/abc');
    expect(open).toHaveBeenCalledWith('https://open.spotify.com/track/abc', '_blank', 'noopener,noreferrer');
  });

  it('opens web pages in a tab of their own and other addresses in place', async () => {
    await openUrl('https://help.test/page');
    // Not an http or https address, so it goes to `location.assign` and no tab is opened.
    await openUrl('mailto:help@tunecrate.test');
    expect(open).toHaveBeenCalledWith('https://help.test/page', '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledWith('mailto:help@tunecrate.test');
  });
});
