/** What the account pages need of the router, until they are placed in the route table. */
export interface AuthPageRouter {
  /** Goes to a location, replacing the current one. */
  go(location: string): void;
  /** Opens a location on top of the current page. */
  push(location: string): void;
  /** Closes the current page. */
  pop(): void;
}
