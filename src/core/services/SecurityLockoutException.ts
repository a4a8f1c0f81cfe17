/**
 * Raised inside the backend client when an answer is a ban or maintenance
 * notice, after the lockout has been handed to the security holder. It never
 * leaves the client: callers see the request's ordinary failure.
 */
export class SecurityLockoutException {
  readonly type: string;
  readonly message: string | null;

  constructor(type: string, message: string | null = null) {
    this.type = type;
    this.message = message;
  }

  toString(): string {
    return `SecurityLockoutException: ${this.type} - ${this.message ?? 'null'}`;
  }
}
