export interface ClipboardPort {
  /** Whether the clipboard took the text. */
  writeText(text: string): Promise<boolean>;
}
