/** @jest-environment jsdom */
// Jest resolves the phone twin by itself; the browser's is named by its file.
import { watchAppState } from './app_state_changes.web';

function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('in the browser a hidden page is in the background and a visible one active, until unwatched', () => {
  const reports: string[] = [];
  const unwatch = watchAppState((status) => reports.push(status));
  setHidden(true);
  setHidden(false);
  unwatch();
  setHidden(true);
  expect(reports).toEqual(['background', 'active']);
});
