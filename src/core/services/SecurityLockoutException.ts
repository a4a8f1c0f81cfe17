/**
 * A ban or maintenance answer seen by the backend client. The client hands the
 * lockout to `SecurityProvider` first; the exception itself never leaves the
 * client, whose callers see an ordinary failure.
 */
export class SecurityLockoutException {
  readonly name = 'SecurityLockoutException';

  constructor(
    /** "banned" or "maintenance". */
    readonly type: string,
    readonly message: string | null,
  ) {}

  toString(): string {
    return `SecurityLockoutException: ${this.type} - ${this.message ?? 'null'}`;
  }
}
