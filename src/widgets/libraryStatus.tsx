import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';

/** Red accent of the removal option. */
export const REMOVE_COLOR = '#FF5252';

const COLORS: Record<string, string> = {
  reading: '#6366F1',
  favorite: '#EC4899',
  plan_to_read: '#F59E0B',
  completed: '#10B981',
  on_hold: '#FFAB40',
};

/** The colour of a library status; white for "none" and any text outside the five. */
export function libraryStatusColor(status: string): string {
  return isKnownStatus(status) ? COLORS[status] : '#FFFFFF';
}

/** The status's icon as an element; an outlined bookmark for "none" and any other text. */
export function LibraryStatusIcon({ status, ...props }: { status: string } & SvgIconProps) {
  switch (isKnownStatus(status) ? status : '') {
    case 'reading':
      return <AutoStoriesRounded {...props} />;
    case 'favorite':
      return <FavoriteRounded {...props} />;
    case 'plan_to_read':
      return <BookmarkAddRounded {...props} />;
    case 'completed':
      return <CheckCircleRounded {...props} />;
    case 'on_hold':
      return <PauseCircleRounded {...props} />;
    default:
      return <BookmarkBorderRounded {...props} />;
  }
}

/** Whether the text is one of the five stored statuses. */
export function isKnownStatus(status: string): boolean {
  // Own keys only: a stored "toString" is no status.
  return Object.hasOwn(COLORS, status);
}
