import { ChangeNotifier } from './ChangeNotifier';

/** Catalogue state: home pages, browse and search lists. */
export class MangaProvider extends ChangeNotifier {}
