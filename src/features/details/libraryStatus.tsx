/*
 * Supplies the title page with the colour, label, icon and snack bar text of a library status,
 * drawn from the shared looks in #/widgets/libraryStatus. Helpers that take a plain string go
 * through lookups, with a fallback text where no look is found, while getStatusSheetLabel indexes
 * the table directly and so requires a LibraryStatus.
 */
import type { ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { REMOVE_STATUS, type LibraryStatus } from '#/core/models/libraryStatus';
import {
  LIBRARY_STATUS_LOOKS,
  LibraryStatusIcon,
  libraryStatusColor,
  libraryStatusLook,
} from '#/widgets/libraryStatus';

export { LIBRARY_STATUSES, REMOVE_STATUS, isInLibrary } from '#/core/models/libraryStatus';
export { REMOVE_COLOR, REMOVE_SHEET_LABEL as REMOVE_LABEL } from '#/widgets/libraryStatus';

export function getStatusColor(status: string): string {
  return libraryStatusColor(status);
}

/** The header chip's text; a status outside the vocabulary reads "إضافة للمكتبة". */
export function getStatusLabel(status: string): string {
  return libraryStatusLook(status)?.shortLabel ?? 'إضافة للمكتبة';
}

export function getStatusSheetLabel(status: LibraryStatus): string {
  return LIBRARY_STATUS_LOOKS[status].sheetLabel;
}

export function getStatusIcon(status: string, props: SvgIconProps = {}): ReactElement {
  return <LibraryStatusIcon status={status} {...props} />;
}

/** The snack bar after an option tap. */
export function statusChangedText(status: string): string {
  const look = libraryStatusLook(status);
  // REMOVE_STATUS is tested by itself, so it gives the removal text even if it has a look; a
  // status without a look gets the same text.
  if (status === REMOVE_STATUS || !look) return 'تمت الإزالة من المكتبة';
  return 'تم تحديث الحالة إلى: ' + look.sheetLabel + ' ✨';
}

export function alertToggledText(enabled: boolean, title: string): string {
  return enabled ? '🔔 تم تفعيل إشعارات الفصول الجديدة لـ ' + title : '🔕 تم إيقاف الإشعارات لـ ' + title;
}
