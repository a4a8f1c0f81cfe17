import { ChangeNotifier } from './ChangeNotifier';

export type UserRecord = Record<string, unknown>;

/** The signed-in account: bearer token and user record. */
export class AuthProvider extends ChangeNotifier {
  private static _instance: AuthProvider | null = null;

  static get instance(): AuthProvider | null {
    return AuthProvider._instance;
  }

  token: string | null = null;
  user: UserRecord | null = null;

  constructor() {
    super();
    AuthProvider._instance = this;
  }

  get isLoggedIn(): boolean {
    return this.token !== null && this.token !== '';
  }
}
