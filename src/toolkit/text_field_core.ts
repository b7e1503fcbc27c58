// The editing rules of the toolkit's text field, free of the DOM so that they
// run in plain Node tests. Lengths are user-perceived characters (grapheme
// clusters): a family emoji or a flag is one character, as the user sees it.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` characters of `text`; never splits a character. */
export function cutToGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = graphemes(text);
  return parts.length > max ? parts.slice(0, max).join('') : text;
}

/**
 * The text a field keeps when an edit turns `before` into `next` under a
 * limit. A field already full refuses the edit whole (typing in its middle
 * must not push characters off its end); otherwise the text is cut after the
 * limit's last character.
 */
export function limitEdit(before: string, next: string, max: number | undefined): string {
  if (max === undefined || graphemeLength(next) <= max) return next;
  if (graphemeLength(before) === max) return before;
  return cutToGraphemes(next, max);
}

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  /** The browser's own flag; some engines send it on the Enter that ends a composition. */
  isComposing: boolean;
  /** 229 is what engines send for keys an IME takes. */
  keyCode: number;
}

/**
 * One field's editing session. The limit waits while an IME composes: the
 * composition text may run past it (the user has not chosen the characters
 * yet), and it is cut once, when the composition ends.
 */
export class TextFieldEditing {
  private composing = false;
  /** The committed text when the composition started. */
  private beforeComposition = '';

  constructor(
    public maxLength: number | undefined,
    public multiline = false,
  ) {}

  get isComposing(): boolean {
    return this.composing;
  }

  compositionStart(current: string): void {
    if (!this.composing) this.beforeComposition = current;
    this.composing = true;
  }

  /** The text to report after the composition commits `committed`. */
  compositionEnd(committed: string): string {
    this.composing = false;
    return limitEdit(this.beforeComposition, committed, this.maxLength);
  }

  /** The text to report for an input event that changed `before` into `next`. */
  input(before: string, next: string): string {
    return this.composing ? next : limitEdit(before, next, this.maxLength);
  }

  /**
   * Whether the key submits. An Enter that picks an IME candidate never does;
   * in a multi-line field Shift+Enter is a line break.
   */
  isSubmit(press: KeyPress): boolean {
    if (press.key !== 'Enter') return false;
    if (this.composing || press.isComposing || press.keyCode === 229) return false;
    return !(this.multiline && press.shiftKey);
  }
}
