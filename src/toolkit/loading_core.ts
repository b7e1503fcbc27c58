import { type CallOwner, currentCallOwner, ownerLive } from './call_owner';
import { ChangeNotifier } from './change_notifier';

/**
 * The one app-wide loading overlay. Show and dismiss are not counted: when
 * calls that show it overlap, the first dismiss hides it.
 *
 * A show may name the screen it is for (by default the current call owner,
 * see call_owner.ts). A mask that only that screen's calls showed goes when
 * the screen's route leaves the stack, and the late dismiss of a screen that
 * left does nothing: by then the mask may be another screen's.
 */
export class LoadingState extends ChangeNotifier {
  private _showing = false;
  /** The one screen every show since the mask came was for; null for none or several. */
  private _owner: CallOwner | null = null;
  private readonly _watched = new WeakSet<CallOwner>();

  get isShowing(): boolean {
    return this._showing;
  }

  show(owner: CallOwner | null = currentCallOwner()): void {
    if (!ownerLive(owner)) return;
    if (this._showing) {
      if (this._owner !== owner) this._owner = null;
      return;
    }
    this._showing = true;
    this._owner = owner;
    if (owner !== null) this._watch(owner);
    this.notifyListeners();
  }

  dismiss(owner: CallOwner | null = currentCallOwner()): void {
    if (!this._showing || !ownerLive(owner)) return;
    this._hide();
  }

  private _watch(owner: CallOwner): void {
    if (this._watched.has(owner)) return;
    this._watched.add(owner);
    void owner.popped.then(() => {
      if (this._showing && this._owner === owner) this._hide();
    });
  }

  private _hide(): void {
    this._showing = false;
    this._owner = null;
    this.notifyListeners();
  }
}

export const Loading = new LoadingState();
