import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import type { ComponentType } from 'react';

/** Red accent of the removal option. */
export const REMOVE_COLOR = '#FF5252';

const COLORS: Record<string, string> = {
  reading: '#6366F1',
  favorite: '#EC4899',
  plan_to_read: '#F59E0B',
  completed: '#10B981',
  on_hold: '#FFAB40',
};

const ICONS: Record<string, ComponentType<SvgIconProps>> = {
  reading: AutoStoriesRounded,
  favorite: FavoriteRounded,
  plan_to_read: BookmarkAddRounded,
  completed: CheckCircleRounded,
  on_hold: PauseCircleRounded,
};

/** The colour of a library status; white for "none" and any text outside the five. */
export function libraryStatusColor(status: string): string {
  return isKnownStatus(status) ? COLORS[status] : '#FFFFFF';
}

/** The icon of a library status; an outlined bookmark for "none" and any other text. */
export function libraryStatusIcon(status: string): ComponentType<SvgIconProps> {
  return isKnownStatus(status) ? ICONS[status] : BookmarkBorderRounded;
}

/** Whether the text is one of the five stored statuses. */
export function isKnownStatus(status: string): boolean {
  // Own keys only: a stored "toString" is no status.
  return Object.hasOwn(COLORS, status);
}
