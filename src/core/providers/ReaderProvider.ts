import { ChangeNotifier } from './ChangeNotifier';

/** Reader preferences. */
export class ReaderProvider extends ChangeNotifier {}
