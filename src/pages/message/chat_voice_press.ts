// The chat screen's hold-to-talk gesture: press, slide to cancel, lift to send.
import { ChatVoiceStatus } from '../../models/chat_message';
import type { ImMessage } from '../../platform/im';
import { Platform } from '../../platform/index';
import { _sendVoiceMessage } from './chat_page_send';

/** What the gesture needs of its screen. */
export interface ChatVoiceHost {
  readonly mounted: boolean;
  readonly peer: string;
  setState(fn?: () => void): void;
  _afterSentMessage(message: ImMessage): Promise<void>;
}

export class ChatVoicePress {
  status = ChatVoiceStatus.none;
  hint = '松开发送';
  _cancelRecord = false;
  _recordStart = 0;
  _startY = 0;
  // A finger is on the hold-to-talk button; the recording that hold started, once it has.
  private _holding = false;
  private _recordingStarted: Promise<boolean> | null = null;

  constructor(private readonly host: ChatVoiceHost) {}

  /** The screen closes: a hold still under way is dropped with its file. */
  dispose(): void {
    if (this._recordingStarted === null) return;
    const started = this._recordingStarted;
    this._recordingStarted = null;
    void started.then(async () => {
      const file = await Platform.audioRecorder.stop();
      if (file !== null) await Platform.audioRecorder.remove(file);
    });
  }

  /** Between the field and the hold-to-talk button; call inside the host's `setState`. */
  toggle(): void {
    this.status = this.status === ChatVoiceStatus.chose ? ChatVoiceStatus.none : ChatVoiceStatus.chose;
  }

  /** A long press began at vertical position `y`; a refused microphone does nothing. */
  async pressStart(y: number): Promise<void> {
    this._holding = true;
    const allowed = await Platform.audioRecorder.requestPermission().catch(() => false);
    if (!allowed || !this._holding || !this.host.mounted) return;
    this.host.setState(() => {
      this._startY = y;
      this._cancelRecord = false;
      this.hint = '松开发送';
      this.status = ChatVoiceStatus.recording;
    });
    this._recordStart = Date.now();
    this._recordingStarted = Platform.audioRecorder.start(`${Date.now()}.m4a`);
  }

  /** More than 50 away from where the hold began, up or down, the release cancels. */
  pressMove(y: number): void {
    if (this.status !== ChatVoiceStatus.recording) return;
    const cancel = Math.abs(y - this._startY) > 50;
    this.host.setState(() => {
      this._cancelRecord = cancel;
      this.hint = cancel ? '上滑取消' : '松开发送';
    });
  }

  /** The finger lifted: the recording is sent, or dropped with its file when the hold was cancelled. */
  async pressEnd(): Promise<void> {
    this._holding = false;
    const started = this._recordingStarted;
    if (this.status !== ChatVoiceStatus.recording || started === null) return;
    this._recordingStarted = null;
    this.host.setState(() => {
      this.hint = '松开发送';
      this.status = ChatVoiceStatus.chose;
    });
    await started;
    const file = await Platform.audioRecorder.stop();
    const cancelled = this._cancelRecord;
    this._cancelRecord = false;
    if (file === null) return;
    const seconds = (Date.now() - this._recordStart) / 1000;
    this._recordStart = 0;
    const sent = cancelled ? null : await _sendVoiceMessage(this.host.peer, file, seconds);
    if (sent === null) {
      // Cancelled or refused: nothing keeps the file, so it does not pile up in the app's storage.
      await Platform.audioRecorder.remove(file);
      return;
    }
    await this.host._afterSentMessage(sent);
  }
}
