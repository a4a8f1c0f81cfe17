import { GuildScreen } from '#/features/guild/GuildScreen';

/** The guild hub as the main screen's third tab. */
export default function GuildTab() {
  return <GuildScreen />;
}
