import type { ChatProvider } from './ChatProvider';
import type { GuildProvider } from './GuildProvider';
import type { QuestProvider } from './QuestProvider';
import type { ReaderProvider } from './ReaderProvider';
import { holderKey } from './registry';

// Holders whose code loads with the screens that use them rather than at start-up.
export const chatHolder = holderKey<typeof ChatProvider>('ChatProvider');
export const guildHolder = holderKey<typeof GuildProvider>('GuildProvider');
export const questHolder = holderKey<typeof QuestProvider>('QuestProvider');
export const readerHolder = holderKey<typeof ReaderProvider>('ReaderProvider');
