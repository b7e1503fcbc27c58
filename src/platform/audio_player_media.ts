import type { AudioPlayerPort } from './audio_player';

let current: { audio: HTMLAudioElement; done: () => void } | null = null;

/** An <audio> element: network addresses and the web view's own file addresses both play in it. */
export const mediaAudioPlayer = {
  play(sources: readonly string[], onStopped: () => void): void {
    mediaAudioPlayer.stop();
    const audio = new Audio();
    let at = 0;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      if (current?.audio === audio) current = null;
      onStopped();
    };
    current = { audio, done };
    const next = () => {
      const src = sources[at++];
      if (src === undefined) {
        done();
        return;
      }
      audio.src = src;
      audio.play().catch(() => {
        if (!finished && current?.audio === audio) next();
      });
    };
    audio.onended = done;
    audio.onerror = () => {
      if (!finished) next();
    };
    next();
  },
  stop(): void {
    const playing = current;
    current = null;
    if (playing === null) return;
    playing.audio.pause();
    playing.audio.removeAttribute('src');
    playing.done();
  },
} satisfies AudioPlayerPort;
