import { type Locator, type Page } from '@playwright/test';

/**
 * A finger put down `offset` below the top of `target`'s box, drawn `distance` straight
 * down in small steps and lifted: real touch events, as a phone's browser sends them.
 * The page's context needs `hasTouch: true`.
 */
export async function pullDown(page: Page, target: Locator, { offset = 40, distance = 240 } = {}) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('pullDown: the target is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + offset);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await touch('touchMove', Math.round((distance * i) / steps));
  await touch('touchEnd', distance);
  await cdp.detach();
}
