import { Platform } from '../platform';
import { Toast } from '../toolkit/toast_core';

/**
 * Puts a text on the clipboard and, once the write has succeeded, shows `toast`. An absent or empty text leaves
 * the user's clipboard alone; a failed write shows nothing.
 */
export async function copyText(text: string | undefined, toast: string): Promise<boolean> {
  if (text === undefined || text === '') return false;
  const written = await Platform.clipboard.writeText(text).catch(() => false);
  if (written) Toast.show(toast);
  return written;
}
