/** Failures of the backend client that are not `ApiException`s. */

/** A value that cannot be read as what it claims to be, such as an integer too large to hold exactly. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** An operation refused because of the state it found (an unusable upload credential, say). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** An operation refused because of an argument it was given. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
