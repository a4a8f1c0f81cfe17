import { useEffect, useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { KeyedLoad, type KeyedLoadOptions } from './keyedLoad';
import { useNotified } from './useNotified';

/**
 * A component's own keyed load, for what no holder keeps (the downloads read
 * from the device). The load lives as long as the component and its answers
 * on the way are dropped when it goes. The caller re-renders when what `read`
 * answers of the load changes (compared by identity), so a flag it does not
 * show costs no render.
 *
 * `options` are taken once, on the first render: `fetch` must not depend on
 * later renders' values.
 */
export function useKeyedLoad<K, T, S>(
  options: Omit<KeyedLoadOptions<K, T>, 'onChange'>,
  read: (load: KeyedLoad<K, T>) => S,
): [S, KeyedLoad<K, T>] {
  const [store] = useState(() => {
    const notifier = new ChangeNotifier();
    const load = new KeyedLoad<K, T>({ ...options, onChange: () => notifier.notifyListeners() });
    return { notifier, load };
  });
  const shown = useNotified(store.notifier, () => read(store.load));
  useEffect(() => () => store.load.cancel(), [store]);
  return [shown, store.load];
}
