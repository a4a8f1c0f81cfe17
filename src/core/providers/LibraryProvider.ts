import { ChangeNotifier } from './ChangeNotifier';

/** The reader's library, history and downloads; loads nothing until first asked. */
export class LibraryProvider extends ChangeNotifier {}
