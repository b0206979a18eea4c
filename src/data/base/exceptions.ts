/**
 * The business failure of a call: the envelope said no, with the server's message. Not an Error
 * subclass because its message may be null, which callers test before showing it.
 */
export class SystemErrorException {
  readonly name = 'SystemErrorException';
  constructor(readonly message: string | null) {}

  toString(): string {
    return `SystemErrorException: ${this.message ?? ''}`;
  }
}

/** The call needs a valid sign-in (envelope code 1003). */
export class UnAuthorizedException extends Error {
  override readonly name = 'UnAuthorizedException';
  constructor() {
    super('not signed in');
  }
}
