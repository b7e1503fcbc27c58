import { ChangeNotifier } from './change_notifier';

/**
 * The one app-wide loading overlay. Show and dismiss are not counted: when
 * calls that show it overlap, the first dismiss hides it.
 */
export class LoadingState extends ChangeNotifier {
  private _showing = false;

  get isShowing(): boolean {
    return this._showing;
  }

  show(): void {
    if (this._showing) return;
    this._showing = true;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this._showing) return;
    this._showing = false;
    this.notifyListeners();
  }
}

export const Loading = new LoadingState();
