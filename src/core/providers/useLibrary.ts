import { useEffect } from 'react';
import { LibraryProvider } from './LibraryProvider';
import { useProvider } from './registry';

/**
 * The library holder, listened to, loaded once in this run at the latest
 * when the calling screen first shows: a screen that shows statuses never
 * shows a title of the library as outside it for longer than the first read.
 */
export function useLibrary(): LibraryProvider {
  const library = useProvider(LibraryProvider);
  useEffect(() => {
    void library.ensureLoaded();
  }, [library]);
  return library;
}
