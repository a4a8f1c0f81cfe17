import type { ChangeNotifier } from './ChangeNotifier';
import { useNotified } from './useNotified';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
type Factory<T extends ChangeNotifier> = () => T;

interface Declaration {
  type: ProviderClass<ChangeNotifier>;
  create: Factory<ChangeNotifier>;
  instance?: ChangeNotifier;
}

/**
 * The root's holder declarations. Each holder is created on its first lookup
 * and kept for the app's life.
 */
class ProviderRegistry {
  private _declarations: Declaration[] = [];

  declare(entries: ReadonlyArray<readonly [ProviderClass<ChangeNotifier>, Factory<ChangeNotifier>]>): void {
    for (const [type, create] of entries) {
      const existing = this._declarations.find((d) => d.type === type);
      if (existing) existing.create = create;
      else this._declarations.push({ type, create });
    }
  }

  /** The declaration order, for inspection. */
  get declaredTypes(): ProviderClass<ChangeNotifier>[] {
    return this._declarations.map((d) => d.type);
  }

  isCreated(type: ProviderClass<ChangeNotifier>): boolean {
    return this._declarations.some((d) => d.type === type && d.instance !== undefined);
  }

  lookup<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const d = this._declarations.find((x) => x.type === type);
    if (!d) throw new Error(`No provider declared for ${type.name}`);
    if (!d.instance) d.instance = d.create();
    return d.instance as T;
  }

  /** Forgets every instance and declaration (tests only). */
  reset(): void {
    for (const d of this._declarations) d.instance?.dispose();
    this._declarations = [];
  }
}

export const providers = new ProviderRegistry();

/** Looks a holder up without listening: to call it. */
export function readProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return providers.lookup(type);
}

/** Looks a holder up and re-renders the calling component whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const holder = providers.lookup(type);
  useNotified(holder, () => holder.version);
  return holder;
}

/** Same as `readProvider`, as a hook, for symmetry in components. */
export function useReadProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return providers.lookup(type);
}
