import { Platform } from '../platform/index';
import { Toast } from '../toolkit/toast_core';

/**
 * The copy buttons' one path to the clipboard: an absent or empty text is not
 * written (it would empty the user's clipboard), and `toast` shows only after
 * the write went through. Answers whether it did.
 */
export async function copyText(text: string | undefined, toast: string): Promise<boolean> {
  if (text === undefined || text === '') return false;
  const written = await Platform.clipboard.writeText(text);
  if (written) Toast.show(toast);
  return written;
}
