/**
 * A pull-to-refresh read off one finger's path, for the browser, where nothing else
 * does it. A pull starts only at the top of the list and only when the finger goes
 * down first; a finger that goes up or sideways first scrolls as usual and is not a
 * pull until it lifts.
 */

/** How far a finger travels before it counts as going somewhere. */
export const pullSlop = 8;
/** The indicator follows the finger at this rate, as if held back. */
export const pullResistance = 0.5;
/** How far the indicator must travel for a release to refresh. */
export const pullThreshold = 64;
/** The indicator travels no further. */
export const pullMax = 120;

export class PullGesture {
  private _start: { x: number; y: number } | undefined;
  private _pulling = false;
  private _distance = 0;

  /** How far the indicator has come down; 0 while no pull is under way. */
  get distance(): number {
    return this._distance;
  }

  get pulling(): boolean {
    return this._pulling;
  }

  /** A finger goes down; `atTop` tells whether the list (and all around it) is scrolled to its top. */
  start(x: number, y: number, atTop: boolean): void {
    this._start = atTop ? { x, y } : undefined;
    this._pulling = false;
    this._distance = 0;
  }

  /** The finger moves; true when the move belongs to a pull (and must not scroll). */
  move(x: number, y: number): boolean {
    const start = this._start;
    if (start === undefined) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (!this._pulling) {
      if (Math.abs(dx) < pullSlop && Math.abs(dy) < pullSlop) return false;
      if (dy <= 0 || Math.abs(dx) >= dy) {
        this._start = undefined;
        return false;
      }
      this._pulling = true;
    }
    this._distance = Math.min(pullMax, Math.max(0, (dy - pullSlop) * pullResistance));
    return true;
  }

  /** The finger lifts (or the touch is cancelled); true when the pull went far enough to refresh. */
  end(cancelled = false): boolean {
    const refresh = this._pulling && !cancelled && this._distance >= pullThreshold;
    this._start = undefined;
    this._pulling = false;
    this._distance = 0;
    return refresh;
  }
}
