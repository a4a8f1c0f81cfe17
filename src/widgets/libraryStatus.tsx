import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import { isKnownStatus, type LibraryStatus } from '#/core/models/libraryStatus';
import type { InlineIconName } from './inlineIcons';
import { palette } from '#/core/theme/palette';

/** How one library status looks wherever it shows. */
export interface LibraryStatusLook {
  color: string;
  Icon: SvgIconComponent;
  /** The same icon drawn inline (the library grid's badges). */
  glyph: InlineIconName;
  /** The title details' status sheet. */
  sheetLabel: string;
  /** The title details' header chip. */
  shortLabel: string;
  /** The library screen's status sheet. */
  libraryLabel: string;
  /** The library card's badge. */
  badgeLabel: string;
}

/** The library status vocabulary's looks: colour, icon and labels per status. */
export const LIBRARY_STATUS_LOOKS: Readonly<Record<LibraryStatus, LibraryStatusLook>> = {
  reading: {
    color: palette.indigo,
    Icon: MenuBookRounded,
    glyph: 'book',
    sheetLabel: '📖 أقرأها حالياً (Reading Now)',
    shortLabel: '📖 أقرأها حالياً',
    libraryLabel: '📖 أقرأها حالياً',
    badgeLabel: '📖 أقرأها حالياً',
  },
  favorite: {
    color: palette.pink,
    Icon: FavoriteRounded,
    glyph: 'favorite',
    sheetLabel: '❤️ المفضلة (Favorites)',
    shortLabel: '❤️ المفضلة',
    libraryLabel: '❤️ المفضلة',
    badgeLabel: '❤️ المفضلة',
  },
  plan_to_read: {
    color: palette.amber,
    Icon: BookmarkAddRounded,
    glyph: 'bookmarkAdd',
    sheetLabel: '📌 قائمة القراءة المستقبليّة (Plan to Read)',
    shortLabel: '📌 قائمة القراءة',
    libraryLabel: '📌 قائمة القراءة المستقبليّة',
    badgeLabel: '📌 قائمة القراءة',
  },
  completed: {
    color: palette.green,
    Icon: CheckCircleRounded,
    glyph: 'checkCircle',
    sheetLabel: '✅ أتممت قراءتها بالكامل (Completed)',
    shortLabel: '✅ أتممت قراءتها',
    libraryLabel: '✅ أتممتها',
    badgeLabel: '✅ أتممتها',
  },
  on_hold: {
    color: palette.orangeAccent,
    Icon: PauseCircleRounded,
    glyph: 'pauseCircle',
    sheetLabel: '⏸️ متوقفة مؤقتاً (On Hold)',
    shortLabel: '⏸️ متوقفة مؤقتاً',
    libraryLabel: '⏸️ متوقفة مؤقتاً',
    badgeLabel: '⏸️ متوقفة',
  },
};

/** The removal option: its colour, and its label in the details and the library sheets. */
export const REMOVE_COLOR = palette.redAccent;
export const REMOVE_SHEET_LABEL = '🗑️ إزالة من مكتبتي (Remove)';
export const REMOVE_LIBRARY_LABEL = '🗑️ إزالة من مكتبتي';

/** The look of a status; null for "none" and any text outside the five. */
export function libraryStatusLook(status: string): LibraryStatusLook | null {
  return isKnownStatus(status) ? LIBRARY_STATUS_LOOKS[status] : null;
}

/** The colour of a library status; white for "none" and any text outside the five. */
export function libraryStatusColor(status: string): string {
  return libraryStatusLook(status)?.color ?? palette.white;
}

/** The status's icon as an element; an outlined bookmark for "none" and any other text. */
export function LibraryStatusIcon({ status, ...props }: { status: string } & SvgIconProps) {
  const Icon = libraryStatusLook(status)?.Icon ?? BookmarkBorderRounded;
  return <Icon {...props} />;
}
