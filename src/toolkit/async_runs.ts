/**
 * Keyed async work of one owner (a screen state, a controller).
 *
 *   const res = await this.run('detail', () => api.detail(id));
 *   this.setState(() => { this.detail = res; });   // runs only for the latest, live run
 *
 *   await this.once('submit', () => api.submit(form));   // a second tap meanwhile does nothing
 *
 * `run(key, task)`: the latest-started task of a key wins. The promise of a
 * superseded run, of any run after `dispose`, and of an ignored `once` never
 * settles, so the code after its `await` simply does not run: no screen
 * checks `mounted` by hand. Clean-up that must happen whatever the outcome
 * belongs inside the task. A current task that throws rejects its promise.
 * `onDropped` hears the value of a run whose answer was dropped, for work
 * that must be undone (a login that completed after a sign-out).
 *
 * `busy(key)` is true while the latest run of the key is in flight; the
 * owner hears each change through `onChange` (to draw a spinner, disable a
 * button).
 */

export interface RunOptions<T> {
  /** The task finished, but its answer was dropped (superseded or disposed). */
  onDropped?: (value: T) => void;
}

const never = new Promise<never>(() => {});

export class AsyncRuns {
  private readonly _latest = new Map<string, number>();
  private readonly _inFlight = new Set<string>();
  private _next = 1;
  private _disposed = false;

  constructor(private readonly _onChange: () => void = () => {}) {}

  get disposed(): boolean {
    return this._disposed;
  }

  busy(key: string): boolean {
    return this._inFlight.has(key);
  }

  run<T>(key: string, task: () => Promise<T>, options: RunOptions<T> = {}): Promise<T> {
    if (this._disposed) return never;
    const id = this._next++;
    this._latest.set(key, id);
    this._setBusy(key, true);
    let started: Promise<T>;
    try {
      started = task();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.then(
      (value) => {
        if (!this._isCurrent(key, id)) {
          options.onDropped?.(value);
          return never;
        }
        this._finish(key);
        return value;
      },
      (error: unknown) => {
        if (!this._isCurrent(key, id)) return never;
        this._finish(key);
        throw error;
      },
    );
  }

  /** Like `run`, but while a run of `key` is in flight the call does nothing (its promise never settles). */
  once<T>(key: string, task: () => Promise<T>, options: RunOptions<T> = {}): Promise<T> {
    if (this._inFlight.has(key)) return never;
    return this.run(key, task, options);
  }

  /** Drops the answer of the run of `key` in flight, if any. */
  cancel(key: string): void {
    if (!this._latest.has(key)) return;
    this._latest.set(key, this._next++);
    this._setBusy(key, false);
  }

  /** Drops the answers of every run in flight; later runs start as usual. */
  cancelAll(): void {
    for (const key of [...this._latest.keys()]) this.cancel(key);
  }

  /** Drops every answer still to come; later runs start nothing. */
  dispose(): void {
    this._disposed = true;
    this._latest.clear();
    this._inFlight.clear();
  }

  private _isCurrent(key: string, id: number): boolean {
    return !this._disposed && this._latest.get(key) === id;
  }

  private _finish(key: string): void {
    this._latest.delete(key);
    this._setBusy(key, false);
  }

  private _setBusy(key: string, busy: boolean): void {
    if (this._inFlight.has(key) === busy) return;
    if (busy) this._inFlight.add(key);
    else this._inFlight.delete(key);
    if (!this._disposed) this._onChange();
  }
}
