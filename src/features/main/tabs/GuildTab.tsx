import { ComingSoonPage } from '#/widgets/ComingSoonPage';

/** The guild tab until the guild hub lands. */
export default function GuildTab() {
  return <ComingSoonPage title="ساحة الصيادين" embedded />;
}
