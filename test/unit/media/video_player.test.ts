import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../src/toolkit/change_notifier';
import {
  formatString,
  type VideoPlayerController,
  type VideoPlayerValue,
} from '../../../src/widgets/video_player_controller';
import { _VideoPlayerPopupState } from '../../../src/widgets/video_player_popup_state';

describe('player clock text', () => {
  it.each([
    { ms: 0, text: '00:00' },
    { ms: 75_000, text: '01:15' },
    { ms: 59_999, text: '00:59' },
    { ms: 3_723_500, text: '02:03' },
    { ms: 3_900_000, text: '05:00' },
  ])('$ms ms reads $text', ({ ms, text }) => {
    expect(formatString(ms)).toBe(text);
  });
});

class FakePlayer extends ChangeNotifier {
  value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isLooping: false,
    position: 0,
    duration: 0,
    aspectRatio: 1,
    errorDescription: null,
  };
  readonly calls: string[] = [];
  disposed = false;
  private finish: () => void = () => {};

  initialize(): Promise<void> {
    return new Promise((resolve) => {
      this.finish = () => {
        this.value = { ...this.value, isInitialized: true, duration: 60_000 };
        resolve();
      };
    });
  }
  loaded(): void {
    this.finish();
  }
  report(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.notifyListeners();
  }
  play(): Promise<void> {
    this.calls.push('play');
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
  }
  seekTo(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

function openPopup() {
  const player = new FakePlayer();
  const state = new _VideoPlayerPopupState(
    { url: 'https://example.com/v.mp4' },
    () => player as unknown as VideoPlayerController,
  );
  state.attach();
  return { player, state };
}

describe('full-screen player state', () => {
  it('plays or pauses by the mirrored playing flag and shows play again when the video ends', async () => {
    const { player, state } = openPopup();
    expect([state._playing, state._showControls]).toEqual([false, true]);
    player.loaded();
    await Promise.resolve();
    state.togglePlay();
    player.report({ isPlaying: true });
    expect(state._playing).toBe(true);
    state.togglePlay();
    player.report({ isPlaying: false, position: 60_000 });
    state.togglePlay();
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  it('seeks to whole milliseconds and toggles the bar', () => {
    const { player, state } = openPopup();
    state.seek(30_000.7);
    state.toggleControls();
    expect(player.calls).toEqual(['seek 30000']);
    expect(state._showControls).toBe(false);
  });

  it('disposes its player when it closes and ignores a load that finishes later', async () => {
    const { player, state } = openPopup();
    state.detach();
    expect(player.disposed).toBe(true);
    player.loaded();
    await Promise.resolve();
    expect(state._controller).toBeNull();
  });
});
