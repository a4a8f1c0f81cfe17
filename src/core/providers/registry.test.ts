/*
 * Exercises the registry with one holder declared by class and one by key, checking order, lazy
 * creation and replacement. The lookups go by class and reach the keyed declaration through the
 * static `holderKey`, which must be the very same key object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { holderKey, providers } from './registry';

// A holder declared by key, as the root declares those whose code loads later.
const lateHolder = holderKey<typeof Late>('Late');
class Late extends ChangeNotifier {
  /**
   * Read while the class is being defined, so the key has to exist before the class does.
   */
  static readonly holderKey = lateHolder;
  constructor(readonly label = 'real') {
    super();
  }
}
class Early extends ChangeNotifier {}

// The registry is one shared instance; without this, the last test would still find a declaration
// of `Late`.
afterEach(() => providers.reset());

describe('holders declared by key', () => {
  it('keep their place in the declaration order and are created once, at the first lookup of their class', () => {
    let made = 0;
    providers.declare([
      [Early, () => new Early()],
      [lateHolder, (T: typeof Late) => (made++, new T())],
    ]);
    expect(providers.declaredTypes).toEqual([Early, lateHolder]);
    expect(providers.isCreated(Late)).toBe(false);
    expect(providers.created(lateHolder)).toBeUndefined();
    expect(made).toBe(0);

    const first = providers.lookup(Late);
    expect(first).toBeInstanceOf(Late);
    expect(providers.lookup(Late)).toBe(first);
    expect(made).toBe(1);
    expect(providers.isCreated(Late)).toBe(true);
    expect(providers.isCreated(lateHolder)).toBe(true);
    expect(providers.created(lateHolder)).toBe(first);
  });

  it('are replaced by a later declaration of their class, in place', () => {
    providers.declare([
      [lateHolder, (T: typeof Late) => new T()],
      [Early, () => new Early()],
    ]);
    // Matches the keyed entry and swaps only its factory, so the key keeps its first place in the
    // order.
    providers.declare([[Late, () => new Late('stand-in')]]);
    expect(providers.declaredTypes).toEqual([lateHolder, Early]);
    expect(providers.lookup(Late).label).toBe('stand-in');
  });

  it('fail a lookup like any undeclared holder when the key was never declared', () => {
    expect(() => providers.lookup(Late)).toThrow('No provider declared for Late');
  });
});
