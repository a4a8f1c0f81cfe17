import { Suspense } from 'react';
import Box from '@mui/material/Box';
import type { Friend } from '#/core/models/Friend';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const ChatScreen = lazyScreen(() => import('./ChatScreen'));
const FriendsScreen = lazyScreen(() => import('./FriendsScreen'));

const fallback = <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;

/** The private conversation with one friend, as an ordinary page; push it to wait until it closes. */
export function chatRoute(friend: Friend) {
  return pageRoute(
    () => (
      <Suspense fallback={fallback}>
        <ChatScreen friend={friend} />
      </Suspense>
    ),
    { name: 'chat', meta: { screen: 'ChatScreen', friendId: friend.id } },
  );
}

/** The friends screen as a page of its own (the named route "/friends"). */
export function friendsRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={fallback}>
        <FriendsScreen />
      </Suspense>
    ),
    { name: '/friends', meta: { screen: 'FriendsScreen' } },
  );
}
