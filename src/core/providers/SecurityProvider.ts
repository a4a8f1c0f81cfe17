import { ChangeNotifier } from './ChangeNotifier';

/**
 * The ban and maintenance lock. While locked, the root shows the lockout
 * screen in place of the page stack.
 */
export class SecurityProvider extends ChangeNotifier {
  private static _instance: SecurityProvider | null = null;

  static get instance(): SecurityProvider | null {
    return SecurityProvider._instance;
  }

  isLocked = false;
  lockoutType: string | null = null;
  lockoutMessage = '';
  deviceId = '';

  constructor() {
    super();
    SecurityProvider._instance = this;
  }

  /** Locks the interface. Notifies after the current frame, never inside a render. */
  triggerLockout(message: string | null, type: string): Promise<void> {
    this.isLocked = true;
    this.lockoutMessage = message ?? '';
    this.lockoutType = type;
    this.notifyAfterFrame();
    return Promise.resolve();
  }

  /** Lifts the lock; the root starts a fresh page stack. */
  unlock(): void {
    this.isLocked = false;
    this.lockoutType = null;
    this.lockoutMessage = '';
    this.notifyAfterFrame();
  }
}
