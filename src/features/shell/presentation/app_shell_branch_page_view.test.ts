import { _syncToIndex } from './app_shell_branch_page_view';
import { BranchPageController } from './branch_page_controller';

function attached(page: number | undefined) {
  const controller = new BranchPageController(0);
  const calls: string[] = [];
  controller.attach({
    page,
    animateToPage: (index, ms) => calls.push(`animate ${index} ${ms}`),
    jumpToPage: (index) => calls.push(`jump ${index}`),
  });
  return { controller, calls };
}

/**
 * These cases attach the pager first, so the frame callback is never needed.
 */
const frames = { isMounted: () => true, afterNextFrame: () => {} };

// The page is rounded before the distance is taken: 0.4 becomes 0, one away from 1, and animates;
// 1.6 becomes 2, two away from 0, and jumps. A gap below 0.01, as with 1.005, counts as arrived.
test.each<[number | undefined, number, string[]]>([
  [undefined, 2, ['jump 2']],
  [1, 1, []],
  [1.005, 1, []],
  [0, 1, ['animate 1 240']],
  [2, 1, ['animate 1 240']],
  [0.4, 1, ['animate 1 240']],
  [0, 2, ['jump 2']],
  [2, 0, ['jump 0']],
  [1.6, 0, ['jump 0']],
])('from page %p to %i', (page, target, expected) => {
  const { controller, calls } = attached(page);
  _syncToIndex(controller, target, frames);
  expect(calls).toEqual(expected);
});

test('before the pager is attached it tries again after the next frame, while still mounted', () => {
  const controller = new BranchPageController(0);
  const later: (() => void)[] = [];
  let mounted = true;
  const waiting = {
    isMounted: () => mounted,
    afterNextFrame: (callback: () => void) => later.push(callback),
  };
  _syncToIndex(controller, 2, waiting);
  const calls: string[] = [];
  controller.attach({
    page: 0,
    animateToPage: () => calls.push('animate'),
    jumpToPage: (i) => calls.push(`jump ${i}`),
  });
  later.shift()!();
  expect(calls).toEqual(['jump 2']);

  // Once unmounted, the queued callback neither moves the pager nor queues itself again.
  mounted = false;
  _syncToIndex(new BranchPageController(0), 1, waiting);
  later.shift()!();
  expect(later).toEqual([]);
});
