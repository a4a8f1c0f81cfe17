import { StorageService } from '#/core/services/StorageService';
import { FileCache } from '#/platform/fileCache';
import { clearGeneratedAvatars } from '#/widgets/avatarGenerator';

/**
 * Frees the images kept for display: the generated avatars in memory and
 * the cached image files, except every file a downloaded chapter (or a
 * download under way) needs, so offline reading never loses a page. When
 * the offline index cannot be read, no file is removed. Never fails.
 */
export async function clearImageCache(): Promise<void> {
  clearGeneratedAvatars();
  let keep: Set<string>;
  try {
    keep = await StorageService.offlineFileUrls();
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[Settings] offline index unreadable, files kept: ', e);
    return;
  }
  await FileCache.retainOnly(keep);
}
