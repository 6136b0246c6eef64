/**
 * The shell's branch bookkeeping: which branch is current, and for each branch
 * its root page, the location it was last left at and whether it was ever shown.
 * A branch is built the first time it becomes current, then kept; switching back
 * returns to where it was left unless its start is asked for.
 */
import type { AppRouteState, GoRoute, RouterPage, StatefulShellRoute } from './route_config';

export interface BranchState {
  page: RouterPage | null;
  location: string | null;
  state: AppRouteState | null;
  visited: boolean;
}

export class ShellBranches {
  currentIndex: number;
  readonly branches: BranchState[];

  constructor(
    readonly route: StatefulShellRoute,
    currentIndex: number
  ) {
    this.currentIndex = currentIndex;
    this.branches = route.branches.map(() => ({
      page: null,
      location: null,
      state: null,
      visited: false,
    }));
  }

  get current(): BranchState {
    return this.branches[this.currentIndex];
  }

  enter(index: number): void {
    this.currentIndex = index;
    this.branches[index].visited = true;
  }

  place(index: number, page: RouterPage, location: string, state: AppRouteState): void {
    this.branches[index] = { page, location, state, visited: true };
  }

  /** Where switching to a branch goes: where it was left, or its start. */
  locationOf(index: number, initialLocation: boolean): string {
    const branch = this.route.branches[index];
    const last = this.branches[index].location;
    return !initialLocation && last ? last : (branch.initialLocation ?? firstPathOf(branch.routes));
  }
}

function firstPathOf(routes: readonly GoRoute[]): string {
  const first = routes[0];
  if (!first) throw new Error('A shell branch needs at least one route');
  return first.path;
}
