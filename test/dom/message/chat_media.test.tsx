import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatImage, playVoice } from '../../../src/pages/message/items/chat_media';
import { FakeAudioPlayer } from '../../fakes/media_ports';
import { installFakeObjectUrls } from '../../fakes/object_urls';

let urls: ReturnType<typeof installFakeObjectUrls>;
beforeEach(() => {
  urls = installFakeObjectUrls();
});
afterEach(() => {
  cleanup();
  urls.restore();
});

const blob = (text: string) => new Blob([text], { type: 'image/jpeg' });
const shown = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src');

describe('object URLs of picked files in the chat', () => {
  it('a picture holds one URL while shown, keeps it across redraws, gives it back when replaced or gone', () => {
    const first = blob('a');
    const view = (file: Blob) => (
      <StrictMode>
        <ChatImage file={{ kind: 'file', file }} url="https://img.test/a.jpg" />
      </StrictMode>
    );
    const { container, rerender, unmount } = render(view(first));
    expect([...urls.live]).toEqual([shown(container)]);
    const held = shown(container);

    // The same data in a new message record: the same URL, nothing revoked.
    rerender(view(first));
    expect([...urls.live]).toEqual([held]);
    expect(shown(container)).toBe(held);

    rerender(view(blob('b')));
    expect(urls.live.has(held!)).toBe(false);
    expect([...urls.live]).toEqual([shown(container)]);

    unmount();
    expect(urls.live.size).toBe(0);
  });

  it('an address alone makes no URL and is drawn at once', () => {
    const { container } = render(<ChatImage url="https://img.test/a.jpg" />);
    expect(shown(container)).toBe('https://img.test/a.jpg');
    expect(urls.made()).toBe(0);
  });

  it('a voice holds its URL until its playing stops, also when another voice takes over', () => {
    const player = new FakeAudioPlayer();
    const stopped: string[] = [];
    expect(
      playVoice(player, { kind: 'file', file: blob('v1') }, 'https://img.test/v1.m4a', () => stopped.push('v1')),
    ).toBe(true);
    const firstUrl = player.playing?.[0];
    expect(player.playing).toEqual([firstUrl, 'https://img.test/v1.m4a']);
    expect([...urls.live]).toEqual([firstUrl]);

    playVoice(player, { kind: 'file', file: blob('v2') }, '', () => stopped.push('v2'));
    expect(stopped).toEqual(['v1']);
    expect([...urls.live]).toEqual([player.playing?.[0]]);

    player.finish();
    expect(stopped).toEqual(['v1', 'v2']);
    expect(urls.live.size).toBe(0);

    expect(playVoice(player, undefined, 'not an address', () => stopped.push('none'))).toBe(false);
    expect(urls.made()).toBe(2);
  });
});
