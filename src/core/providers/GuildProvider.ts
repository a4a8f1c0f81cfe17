import { ChangeNotifier } from './ChangeNotifier';

/** Guild feeds, comments and user posts; empty until loaded. */
export class GuildProvider extends ChangeNotifier {}
