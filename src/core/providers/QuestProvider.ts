import { ChangeNotifier } from './ChangeNotifier';

/** Daily quests, penalties and today's reading counts. */
export class QuestProvider extends ChangeNotifier {}
