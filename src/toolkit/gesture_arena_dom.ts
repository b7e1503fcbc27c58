import { GestureBinding, type PointerDeviceKind, type PointerEventData, type PointerRoute } from './gesture_arena';

/**
 * Feeds the gesture arena from the browser's Pointer Events.
 *
 *   const detach = attachGestureArea(element, (down) => recognizer.addPointer(down));
 *
 * An area hears the pointer-downs that land on it (or inside it); areas on one
 * pointer's path join in hit order, innermost first; `skipWithin` leaves out
 * the downs that land inside a matching element (a carousel inside a pager). Every down gets a fresh
 * id because a mouse reuses one browser id for all its presses. The areas of
 * a viewer also need `blockBrowserGestures`, so that the browser neither
 * scrolls nor pinch-zooms the page under our own recognisers.
 */

export const gestureBinding = new GestureBinding();

interface Area {
  route: PointerRoute;
  /** Downs landing inside an element matching this selector (below the area) are not heard. */
  skipWithin?: string;
}

const areas = new WeakMap<EventTarget, Area[]>();
const active = new Map<number, number>();
let nextPointer = 1;
let installed = false;

export function attachGestureArea(
  element: HTMLElement,
  onPointerDown: PointerRoute,
  options: { skipWithin?: string } = {},
): () => void {
  install();
  const list = areas.get(element) ?? [];
  const area: Area = { route: onPointerDown, skipWithin: options.skipWithin };
  list.push(area);
  areas.set(element, list);
  return () => {
    const current = areas.get(element);
    if (current === undefined) return;
    const i = current.indexOf(area);
    if (i >= 0) current.splice(i, 1);
    if (current.length === 0) areas.delete(element);
  };
}

/** Stops the browser's own panning, pinch-zoom and double-tap zoom on `element`. */
export function blockBrowserGestures(element: HTMLElement): () => void {
  element.style.touchAction = 'none';
  element.style.userSelect = 'none';
  element.style.setProperty('-webkit-user-select', 'none');
  element.style.setProperty('-webkit-touch-callout', 'none');
  const prevent = (event: Event) => {
    if (event.cancelable) event.preventDefault();
  };
  // ctrl + wheel is how a desktop trackpad pinches the page.
  const wheel = (event: WheelEvent) => {
    if (event.ctrlKey) prevent(event);
  };
  element.addEventListener('touchmove', prevent, { passive: false });
  element.addEventListener('gesturestart', prevent);
  element.addEventListener('dragstart', prevent);
  element.addEventListener('contextmenu', prevent);
  element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    element.removeEventListener('touchmove', prevent);
    element.removeEventListener('gesturestart', prevent);
    element.removeEventListener('dragstart', prevent);
    element.removeEventListener('contextmenu', prevent);
    element.removeEventListener('wheel', wheel);
  };
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointermove', (e) => onFollowing(e, 'move'), true);
  window.addEventListener('pointerup', (e) => onFollowing(e, 'up'), true);
  window.addEventListener('pointercancel', (e) => onFollowing(e, 'cancel'), true);
}

function onDown(event: PointerEvent): void {
  const targets: PointerRoute[] = [];
  const path = event.composedPath();
  path.forEach((node, depth) => {
    const list = areas.get(node);
    if (list === undefined) return;
    for (const area of list) {
      const skip = area.skipWithin;
      if (skip !== undefined && path.slice(0, depth).some((n) => n instanceof Element && n.matches(skip))) continue;
      targets.push(area.route);
    }
  });
  if (targets.length === 0) return;
  // A down the browser never finished (a lost up) must not keep its old id.
  const stale = active.get(event.pointerId);
  if (stale !== undefined) gestureBinding.handlePointerEvent(toData(event, 'cancel', stale));
  const pointer = nextPointer++;
  active.set(event.pointerId, pointer);
  if (event.target instanceof Element && event.pointerType !== 'touch') {
    try {
      // Keeps a mouse drag reporting when it leaves the window.
      event.target.setPointerCapture(event.pointerId);
    } catch {
      // the target is gone or cannot capture: window listeners still hear it
    }
  }
  gestureBinding.handlePointerEvent(toData(event, 'down', pointer), targets);
}

function onFollowing(event: PointerEvent, kind: 'move' | 'up' | 'cancel'): void {
  const pointer = active.get(event.pointerId);
  if (pointer === undefined) return;
  if (kind !== 'move') active.delete(event.pointerId);
  gestureBinding.handlePointerEvent(toData(event, kind, pointer));
}

function toData(event: PointerEvent, kind: PointerEventData['kind'], pointer: number): PointerEventData {
  return {
    kind,
    pointer,
    position: { x: event.clientX, y: event.clientY },
    timeStamp: event.timeStamp,
    device: deviceKind(event.pointerType),
    buttons: event.buttons,
  };
}

function deviceKind(type: string): PointerDeviceKind {
  return type === 'touch' || type === 'mouse' || type === 'pen' ? type : 'unknown';
}
