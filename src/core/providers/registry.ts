import type { ChangeNotifier } from './ChangeNotifier';
import { useNotified } from './useNotified';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;
type Factory<T extends ChangeNotifier> = () => T;

/**
 * Stands for a holder class whose code the first screens do not need: the
 * root declares the holder by this key, without importing the class, and the
 * class names the same key as its static `holderKey`. The holder is created
 * at the first lookup of its class, which can only happen once its code has
 * loaded, so to its callers it behaves as any other declared holder.
 */
export interface HolderKey<C extends ProviderClass<ChangeNotifier>> {
  readonly holderName: string;
  /** Never set: carries the class type. */
  readonly type?: C;
}

export function holderKey<C extends ProviderClass<ChangeNotifier>>(holderName: string): HolderKey<C> {
  return Object.freeze({ holderName });
}

type KeyedClass = ProviderClass<ChangeNotifier> & {
  readonly holderKey?: HolderKey<ProviderClass<ChangeNotifier>>;
};

/** A declaration's entry: a class and its factory, or a key and a factory handed the class once it has loaded. */
export type ProviderEntry =
  | readonly [ProviderClass<ChangeNotifier>, Factory<ChangeNotifier>]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  | readonly [HolderKey<any>, (type: any) => ChangeNotifier];

interface Declaration {
  type?: ProviderClass<ChangeNotifier>;
  key?: HolderKey<ProviderClass<ChangeNotifier>>;
  create: (type: ProviderClass<ChangeNotifier>) => ChangeNotifier;
  instance?: ChangeNotifier;
}

function isKey(v: object): v is HolderKey<ProviderClass<ChangeNotifier>> {
  return typeof v !== 'function';
}

function keyOf(type: KeyedClass | undefined): HolderKey<ProviderClass<ChangeNotifier>> | undefined {
  return type?.holderKey;
}

/** Whether the declaration is for this class or key (a keyed class matches its key's declaration). */
function declares(
  d: Declaration,
  target: ProviderClass<ChangeNotifier> | HolderKey<ProviderClass<ChangeNotifier>>,
): boolean {
  if (isKey(target)) return d.key === target || keyOf(d.type) === target;
  if (d.type === target) return true;
  const key = keyOf(target);
  return key !== undefined && d.key === key;
}

/**
 * The root's holder declarations. Each holder is created on its first lookup
 * and kept for the app's life.
 */
class ProviderRegistry {
  private _declarations: Declaration[] = [];

  declare(entries: ReadonlyArray<ProviderEntry>): void {
    for (const [target, create] of entries) {
      const existing = this._declarations.find((d) => declares(d, target));
      if (existing) existing.create = create;
      else if (typeof target === 'function') this._declarations.push({ type: target, create });
      else this._declarations.push({ key: target, create });
    }
  }

  /** The declaration order, for inspection: a class, or the key of a holder declared by key. */
  get declaredTypes(): Array<ProviderClass<ChangeNotifier> | HolderKey<ProviderClass<ChangeNotifier>>> {
    return this._declarations.map((d) => d.key ?? (d.type as ProviderClass<ChangeNotifier>));
  }

  isCreated(target: ProviderClass<ChangeNotifier> | HolderKey<ProviderClass<ChangeNotifier>>): boolean {
    return this._declarations.some((d) => declares(d, target) && d.instance !== undefined);
  }

  /** The holder declared by this key if it has been created; never loads or creates it. */
  created<C extends ProviderClass<ChangeNotifier>>(key: HolderKey<C>): InstanceType<C> | undefined {
    return this._declarations.find((d) => declares(d, key))?.instance as InstanceType<C> | undefined;
  }

  lookup<T extends ChangeNotifier>(type: ProviderClass<T>): T {
    const d = this._declarations.find((x) => declares(x, type));
    if (!d) throw new Error(`No provider declared for ${type.name}`);
    if (!d.instance) d.instance = d.create(type);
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
