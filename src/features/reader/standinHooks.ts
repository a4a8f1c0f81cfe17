import { openReader, type OpenReaderArgs } from './openReader';
import { openReaderSettings } from './openReaderSettings';

/**
 * Stand-in builds only: lets browser tests and the benchmark open the reader
 * for any chapter without walking through the catalogue.
 */
declare global {
  interface Window {
    __quorvexReader?: {
      open(args: OpenReaderArgs): Promise<void>;
      openSettings(): Promise<void>;
    };
  }
}

window.__quorvexReader = { open: openReader, openSettings: openReaderSettings };
