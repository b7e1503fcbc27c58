import { ChangeNotifier } from './change_notifier';

/** How long a toast stays, in ms. */
export const TOAST_MS = 2000;

export interface ToastMessage {
  /** Tells one toast from the next with the same text. */
  readonly id: number;
  readonly text: string;
}

/** The one toast on screen: a new one replaces the old and runs its own 2 s. */
export class ToastState extends ChangeNotifier {
  private _current: ToastMessage | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  get current(): ToastMessage | null {
    return this._current;
  }

  show(text: string): void {
    clearTimeout(this._timer);
    const message = { id: this._nextId++, text };
    this._current = message;
    this._timer = setTimeout(() => {
      if (this._current === message) this.hide();
    }, TOAST_MS);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._current === null) return;
    this._current = null;
    this.notifyListeners();
  }
}

export const Toast = new ToastState();
