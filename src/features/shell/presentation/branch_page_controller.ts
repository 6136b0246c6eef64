/**
 * The shell's page controller: what the branch container asks of the pager
 * (where it is, animate, jump), whichever pager the platform uses. It starts on
 * its initial page and is attached to a pager while one is mounted.
 */
export interface BranchPagerHandle {
  /** The current page, fractional while moving; undefined until the pager has a size. */
  readonly page: number | undefined;
  animateToPage(index: number, durationMs: number): void;
  jumpToPage(index: number): void;
}

export class BranchPageController {
  private handle: BranchPagerHandle | undefined;

  constructor(readonly initialPage: number) {}

  get attached(): boolean {
    return this.handle !== undefined;
  }

  get page(): number | undefined {
    return this.handle?.page;
  }

  animateToPage(index: number, durationMs: number): void {
    this.handle?.animateToPage(index, durationMs);
  }

  jumpToPage(index: number): void {
    this.handle?.jumpToPage(index);
  }

  /** Called by the pager on mount; the returned function detaches it. */
  attach(handle: BranchPagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = undefined;
    };
  }
}

export interface BranchPagerProps {
  controller: BranchPageController;
  pages: readonly React.ReactNode[];
  /** A new current page: during a swipe once it passes the middle between two pages. */
  onPageChanged: (index: number) => void;
}
