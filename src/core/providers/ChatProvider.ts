import { ChangeNotifier } from './ChangeNotifier';

/** Friends, chats and their loading flags; empty until loaded. */
export class ChatProvider extends ChangeNotifier {}
