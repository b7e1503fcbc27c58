/** Two conveniences for texts that may be absent. */
export const StringExtension = {
  /** True when the text is present and not empty. */
  isNotEmpty2(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },
  /** The text, or the empty text when it is absent. */
  safeText(text: string | null | undefined): string {
    return StringExtension.isNotEmpty2(text) ? text : '';
  },
};

export const isNotEmpty2 = StringExtension.isNotEmpty2;
export const safeText = StringExtension.safeText;
