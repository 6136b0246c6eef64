/*
 * Renders the zoomable image and follows its two ways to fail: the gestures' module not arriving,
 * and the picture itself not loading. The order of the tests matters, because the component keeps
 * the loaded gestures at module level: once an import has succeeded, later renders no longer
 * import and a failed load can't be staged.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { logger } from '@/core/logging/app_logger';
import { renderPage } from '@/testing/render_page';

import { ZoomableImage } from './zoomable_image';

// While set, the gestures' module fails to arrive, as a chunk fetch can.
let mockGesturesMissing = false;
// The factory runs when the component imports the module, not when this line is reached, so it
// sees the flag as it is then. A throw leaves nothing cached, and the next import calls it again.
jest.mock('./zoom_surface', () => {
  if (mockGesturesMissing) throw new Error('chunk failed');
  return jest.requireActual('./zoom_surface');
});

// Compiling the gesture libraries on a cold cache takes longer than a find waits.
jest.requireActual('./zoom_surface');

test('a failed load of the gestures shows the failure; the next image loads them again', async () => {
  const warnings = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  mockGesturesMissing = true;
  const first = renderPage(<ZoomableImage uri="https://img.example/a.png" testID="zoom" />);
  expect(await screen.findByTestId('zoom.failed')).toBeTruthy();
  expect(screen.queryByTestId('zoom.image')).toBeNull();
  expect(warnings).toHaveBeenCalledWith('Loading the zoom gestures failed', 'Error: chunk failed');
  first.unmount();

  // The second render can succeed only because the component forgot its rejected load.
  mockGesturesMissing = false;
  renderPage(<ZoomableImage uri="https://img.example/a.png" testID="zoom" />);
  expect(await screen.findByTestId('zoom.image')).toBeTruthy();
  expect(screen.queryByTestId('zoom.failed')).toBeNull();
  warnings.mockRestore();
});

test.each([
  ['the broken-image icon alone', {}, undefined],
  ['the icon over the caller’s text', { failureText: '图片加载失败' }, '图片加载失败'],
  ['the caller’s own failure instead', { failure: <Text>加载不了</Text> }, '加载不了'],
])('a picture that cannot be loaded shows %s', async (_case, props, text) => {
  renderPage(<ZoomableImage uri="https://img.example/b.png" testID="zoom" {...props} />);
  // The `Image` is mounted only inside the loaded gesture surface, so this wait must come before
  // the error is fired.
  await screen.findByTestId('zoom.image');
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'gone' } });
  const failed = screen.getByTestId('zoom.failed');
  expect(screen.queryByTestId('zoom.image')).toBeNull();
  if (text !== undefined) expect(within(failed).getByText(text)).toBeTruthy();
});
