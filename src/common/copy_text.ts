import { Platform } from '../platform/index';
import { Toast } from '../toolkit/toast_core';

/** Puts `text` on the clipboard; `toast` shows only once the clipboard took it. Answers whether it did. */
export async function copyText(text: string, toast: string): Promise<boolean> {
  let copied = false;
  try {
    copied = await Platform.clipboard.writeText(text);
  } catch {
    copied = false;
  }
  if (copied) Toast.show(toast);
  return copied;
}
