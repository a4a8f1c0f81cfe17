import { GuildScreen } from './GuildScreen';

/** The page a post notification opens: the guild hub itself; the post id is not used yet. */
function GuildPostDetailScreen(_props: { postId: number }) {
  return <GuildScreen />;
}

export default GuildPostDetailScreen;
