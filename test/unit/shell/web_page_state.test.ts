import { describe, expect, it } from 'vitest';
import { _WebPageState } from '../../../src/pages/web_page_state';

// History lengths as the window reports them: 2 = the opener's entry and this page's.
function opened() {
  const s = new _WebPageState({ title: '帮助', url: 'https://help.example.com/a' });
  s.attach();
  s.onPageFinished(2);
  return s;
}

describe('_WebPageState in a frame', () => {
  it('brings the bar back when a follow adds a history entry, and drops it at the next load', () => {
    const s = opened();
    expect(s.loaded).toBe(true);
    expect(s.onHistoryLength(2)).toBe(false);
    expect(s.onHistoryLength(3)).toBe(true);
    expect(s.loaded).toBe(false);
    s.onCovered(4);
    expect(s.onHistoryLength(4)).toBe(false);
    s.onPageFinished(4);
    expect(s.loaded).toBe(true);
  });

  it.each([
    ['no follow', [], false, -1],
    ['one covered follow', [3], false, -3],
    ['two covered follows', [3, 5], false, -5],
    ['a back already taken from the cover', [3], true, -2],
  ])('closes back to the opener: %s', (_name, follows, wentBack, delta) => {
    const s = opened();
    for (const length of follows) {
      s.onHistoryLength(length);
      s.onCovered(length + 1);
    }
    expect(s.hasFrameEntries).toBe(follows.length > 0);
    if (wentBack) s.onBack();
    expect(s.closeDelta()).toBe(delta);
  });

  it('keeps the bar after a failed load, whatever the frame reports', () => {
    const s = new _WebPageState({ title: '帮助', url: 'https://help.example.com/a' });
    s.attach();
    s.onLoadFailed();
    s.onPageFinished(2);
    expect(s.loaded).toBe(false);
  });
});
