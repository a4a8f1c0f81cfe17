import type { ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SvgIconComponent } from '@mui/icons-material';
import MenuBookIcon from '@mui/icons-material/MenuBookRounded';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAddRounded';
import CheckCircleIcon from '@mui/icons-material/CheckCircleRounded';
import PauseCircleIcon from '@mui/icons-material/PauseCircleRounded';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorderRounded';
import { REMOVE_COLOR, libraryStatusColor } from '#/widgets/libraryStatus';

/** The five library statuses, in the order the status sheet offers them. */
export const LIBRARY_STATUSES = ['reading', 'favorite', 'plan_to_read', 'completed', 'on_hold'] as const;
export type LibraryStatusName = (typeof LIBRARY_STATUSES)[number];

/** The status that removes a title from the library. */
export const REMOVE_STATUS = 'none';
export const REMOVE_LABEL = '🗑️ إزالة من مكتبتي (Remove)';
export { REMOVE_COLOR };

interface StatusRow {
  sheetLabel: string;
  shortLabel: string;
  Icon: SvgIconComponent;
}

const ROWS: Record<LibraryStatusName, StatusRow> = {
  reading: { sheetLabel: '📖 أقرأها حالياً (Reading Now)', shortLabel: '📖 أقرأها حالياً', Icon: MenuBookIcon },
  favorite: { sheetLabel: '❤️ المفضلة (Favorites)', shortLabel: '❤️ المفضلة', Icon: FavoriteIcon },
  plan_to_read: {
    sheetLabel: '📌 قائمة القراءة المستقبليّة (Plan to Read)',
    shortLabel: '📌 قائمة القراءة',
    Icon: BookmarkAddIcon,
  },
  completed: {
    sheetLabel: '✅ أتممت قراءتها بالكامل (Completed)',
    shortLabel: '✅ أتممت قراءتها',
    Icon: CheckCircleIcon,
  },
  on_hold: { sheetLabel: '⏸️ متوقفة مؤقتاً (On Hold)', shortLabel: '⏸️ متوقفة مؤقتاً', Icon: PauseCircleIcon },
};

function rowOf(status: string): StatusRow | null {
  return Object.hasOwn(ROWS, status) ? ROWS[status as LibraryStatusName] : null;
}

/** Every text but "none" counts as in the library, one from elsewhere included. */
export function isInLibrary(status: string): boolean {
  return status !== REMOVE_STATUS;
}

export function getStatusColor(status: string): string {
  return libraryStatusColor(status);
}

/** The header chip's text; a status outside the vocabulary reads "إضافة للمكتبة". */
export function getStatusLabel(status: string): string {
  return rowOf(status)?.shortLabel ?? 'إضافة للمكتبة';
}

export function getStatusSheetLabel(status: LibraryStatusName): string {
  return ROWS[status].sheetLabel;
}

export function getStatusIcon(status: string, props: SvgIconProps = {}): ReactElement {
  const Icon = rowOf(status)?.Icon ?? BookmarkBorderIcon;
  return <Icon {...props} />;
}

/** The snack bar after an option tap. */
export function statusChangedText(status: string): string {
  const row = rowOf(status);
  if (status === REMOVE_STATUS || !row) return 'تمت الإزالة من المكتبة';
  return 'تم تحديث الحالة إلى: ' + row.sheetLabel + ' ✨';
}

export function alertToggledText(enabled: boolean, title: string): string {
  return enabled ? '🔔 تم تفعيل إشعارات الفصول الجديدة لـ ' + title : '🔕 تم إيقاف الإشعارات لـ ' + title;
}
