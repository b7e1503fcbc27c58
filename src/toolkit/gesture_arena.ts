/**
 * The gesture arena and pointer routing that our own recognisers compete in.
 *
 * Every recogniser on a pointer's path joins that pointer's arena at the
 * pointer-down, in hit order (innermost first). A member may claim the pointer
 * (it wins, every other member is rejected) or give up. Once the down has been
 * dispatched the arena is closed, and a member left alone wins it. An arena can
 * be held (a double tap waiting for its second tap) and released later; an
 * arena still undecided when its pointer lifts goes to its first member. Events
 * after the down reach a recogniser through a route registered for its pointer.
 *
 *   const binding = new GestureBinding(clock);
 *   binding.handlePointerEvent(down, [innerArea.onDown, outerArea.onDown]);
 *   binding.handlePointerEvent(move); binding.handlePointerEvent(up);
 *
 * Pure TypeScript with an injected clock, so recognisers run in plain Node
 * tests; gesture_arena_dom.ts feeds it from the browser's Pointer Events.
 */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const Offset = {
  zero: { x: 0, y: 0 } as Offset,
  distance(a: Offset, b: Offset): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },
};

export type PointerEventKind = 'down' | 'move' | 'up' | 'cancel';
export type PointerDeviceKind = 'touch' | 'mouse' | 'pen' | 'unknown';

export interface PointerEventData {
  readonly kind: PointerEventKind;
  /** Unique per down-to-up sequence, also for a mouse that reuses one browser id. */
  readonly pointer: number;
  /** Screen position in logical pixels. */
  readonly position: Offset;
  /** Milliseconds; only differences between events of one gesture matter. */
  readonly timeStamp: number;
  readonly device: PointerDeviceKind;
  /** Buttons pressed, as a bit set (`kPrimaryButton` = 1); absent means a finger or a plain click. */
  readonly buttons?: number;
}

export const kPrimaryButton = 1;

/** A finger, a pen tip or the main mouse button: what taps and drags answer to. */
export function isPrimaryButtonDown(down: PointerEventData): boolean {
  return (down.buttons ?? kPrimaryButton) === kPrimaryButton;
}

export type GestureDisposition = 'accepted' | 'rejected';

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface GestureArenaEntry {
  resolve(disposition: GestureDisposition): void;
}

export interface TimerHandle {
  cancel(): void;
}

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export type PointerRoute = (event: PointerEventData) => void;

class Arena {
  readonly members: GestureArenaMember[] = [];
  isOpen = true;
  isHeld = false;
  hasPendingSweep = false;
  eagerWinner: GestureArenaMember | null = null;
}

export class GestureArenaManager {
  private readonly arenas = new Map<number, Arena>();
  private readonly deferred: (() => void)[] = [];

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (arena === undefined) {
      arena = new Arena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return { resolve: (disposition) => this.resolve(pointer, member, disposition) };
  }

  /** No more members can join: called once the down has been dispatched. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isOpen = false;
    this.tryToResolve(pointer, arena);
  }

  /** The pointer lifted: an undecided, unheld arena goes to its first member. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (first === undefined) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena !== undefined) arena.isHeld = true;
  }

  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  /** Whether the pointer's arena is still undecided (tests, diagnostics). */
  isPending(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  /** Runs the decisions that wait for the current dispatch to finish. */
  flush(): void {
    while (this.deferred.length > 0) this.deferred.shift()?.();
  }

  private resolve(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (arena === undefined || !arena.members.includes(member)) return;
    if (disposition === 'rejected') {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolve(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 1) {
      // The lone member wins once the event being dispatched is done with,
      // so that its other routes see the event first.
      this.deferred.push(() => {
        const current = this.arenas.get(pointer);
        if (current !== arena || arena.members.length !== 1) return;
        this.arenas.delete(pointer);
        arena.members[0]!.acceptGesture(pointer);
      });
      queueMicrotask(() => this.flush());
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner !== null) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}

export class PointerRouter {
  private readonly routes = new Map<number, PointerRoute[]>();

  constructor(private readonly report: (error: unknown) => void) {}

  /** `ahead` puts the route before those already registered for the pointer. */
  addRoute(pointer: number, route: PointerRoute, ahead = false): void {
    const list = this.routes.get(pointer) ?? [];
    if (!list.includes(route)) {
      if (ahead) list.unshift(route);
      else list.push(route);
    }
    this.routes.set(pointer, list);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const list = this.routes.get(pointer);
    if (list === undefined) return;
    const i = list.indexOf(route);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.routes.delete(pointer);
  }

  hasRoutes(pointer: number): boolean {
    return this.routes.has(pointer);
  }

  route(event: PointerEventData): void {
    const list = this.routes.get(event.pointer);
    if (list === undefined) return;
    for (const route of list.slice()) {
      // A route removed by an earlier one in this pass no longer hears the event.
      if (!this.routes.get(event.pointer)?.includes(route)) continue;
      try {
        route(event);
      } catch (error) {
        this.report(error);
      }
    }
  }
}

export const systemClock: Clock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class GestureBinding {
  readonly arena: GestureArenaManager;
  readonly router: PointerRouter;

  constructor(
    readonly clock: Clock = systemClock,
    private readonly report: (error: unknown) => void = (error) => console.error(error),
  ) {
    this.arena = new GestureArenaManager();
    this.router = new PointerRouter(report);
  }

  /**
   * Dispatches one pointer event. For a down, `hitTargets` are the areas on
   * the pointer's path, innermost first; each lets its recognisers join.
   */
  handlePointerEvent(event: PointerEventData, hitTargets: readonly PointerRoute[] = []): void {
    if (event.kind === 'down') {
      for (const target of hitTargets) this.invokeCallback(() => target(event));
    }
    this.router.route(event);
    if (event.kind === 'down') this.arena.close(event.pointer);
    // A cancelled pointer is swept too, so that no arena outlives its pointer.
    else if (event.kind === 'up' || event.kind === 'cancel') this.arena.sweep(event.pointer);
    this.arena.flush();
  }

  /** A timer whose callback runs like an event: pending arena decisions follow it. */
  startTimer(ms: number, callback: () => void): TimerHandle {
    let live = true;
    const handle = this.clock.setTimeout(() => {
      if (!live) return;
      live = false;
      this.invokeCallback(callback);
      this.arena.flush();
    }, ms);
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        this.clock.clearTimeout(handle);
      },
    };
  }

  /** Runs a recogniser's callback; an exception is reported and does not escape. */
  invokeCallback(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.report(error);
    }
  }
}

/**
 * A recogniser that follows a set of pointers: it joins each pointer's arena,
 * claims or gives up all of them at once, and hears when the last tracked
 * pointer stops being tracked.
 */
export abstract class OneSequenceGestureRecognizer implements GestureArenaMember {
  private readonly entries = new Map<number, GestureArenaEntry>();
  private readonly trackedPointers = new Set<number>();
  private readonly route: PointerRoute = (event) => this.handleEvent(event);

  constructor(protected readonly binding: GestureBinding) {}

  abstract addPointer(down: PointerEventData): void;
  abstract handleEvent(event: PointerEventData): void;
  abstract acceptGesture(pointer: number): void;
  abstract rejectGesture(pointer: number): void;

  protected didStopTrackingLastPointer(_pointer: number): void {}

  protected get trackedPointerCount(): number {
    return this.trackedPointers.size;
  }

  /** `ahead`: hear the pointer's events before the recognisers that joined earlier. */
  protected startTrackingPointer(pointer: number, ahead = false): void {
    this.binding.router.addRoute(pointer, this.route, ahead);
    this.trackedPointers.add(pointer);
    this.entries.set(pointer, this.binding.arena.add(pointer, this));
  }

  protected stopTrackingPointer(pointer: number): void {
    if (!this.trackedPointers.has(pointer)) return;
    this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.delete(pointer);
    if (this.trackedPointers.size === 0) this.didStopTrackingLastPointer(pointer);
  }

  protected stopTrackingIfPointerNoLongerDown(event: PointerEventData): void {
    if (event.kind === 'up' || event.kind === 'cancel') this.stopTrackingPointer(event.pointer);
  }

  /** Decides every arena joined and not yet decided. */
  protected resolve(disposition: GestureDisposition): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) entry.resolve(disposition);
  }

  protected resolvePointer(pointer: number, disposition: GestureDisposition): void {
    const entry = this.entries.get(pointer);
    if (entry === undefined) return;
    this.entries.delete(pointer);
    entry.resolve(disposition);
  }

  dispose(): void {
    this.resolve('rejected');
    for (const pointer of this.trackedPointers) this.binding.router.removeRoute(pointer, this.route);
    this.trackedPointers.clear();
  }
}
