/*
 * Checks the two routes of the browser launcher: http and https addresses, in any letter case, go
 * to `window.open`, and a "tel:" address goes to Linking. Both cases also assert that the other
 * route stayed unused.
 */
import * as Linking from 'expo-linking';

import { createPlatformUrlLauncher } from './platform_url_launcher.web';

describe('the browser url launcher', () => {
  // The test runs outside a browser: its window gets an `open` of our own.
  const open = jest.fn(() => null);
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    Object.assign(window, { open });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    // The `open` mock lives across the cases, so its recorded calls are cleared to keep the next
    // negative assertion about that case alone.
    open.mockClear();
    jest.restoreAllMocks();
  });

  test.each(['https://oss.example.com/a/发票.pdf', 'HTTP://files.example.com/x.png'])(
    '%s opens in a new tab, keeping the app in its own',
    async (url) => {
      await expect(createPlatformUrlLauncher().launch(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(openURL).not.toHaveBeenCalled();
    }
  );

  test('a "tel:" address goes to the system as before', async () => {
    await expect(createPlatformUrlLauncher().launch('tel:95511')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:95511');
    expect(open).not.toHaveBeenCalled();
  });
});
