import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Offset } from '../../toolkit/gesture_arena';
import { attachGestureArea, gestureBinding } from '../../toolkit/gesture_arena_dom';
import { PanDragRecognizer, TapRecognizer } from '../../toolkit/gesture_arena_recognizers';
import { NetworkImage } from '../../toolkit/network_image';
import { usePageState } from '../../toolkit/use_page_state';
import { Global } from '../global';
import { Util } from '../util';
import { PickerType } from './picker_type';
import { VyBottomSheet } from './vy_bottom_sheet';
import styles from './vy_image_widget.module.css';
import { _VyImageWidgetState, type VyImageWidgetProps } from './vy_image_widget_state';

const SPACING = 15;
const BADGE_HIT = 28;

interface Hit {
  index: number;
  badge: boolean;
  /** The finger's place within the tile. */
  offset: Offset;
}

/** The tile under a point, from the grid's own geometry (no hit-testing of moving tiles). */
function hitAt(grid: HTMLElement, point: Offset, tile: number, count: number): Hit | null {
  const rect = grid.getBoundingClientRect();
  const x = point.x - rect.left;
  const y = point.y - rect.top;
  if (x < 0 || y < 0) return null;
  const col = Math.floor(x / (tile + SPACING));
  const row = Math.floor(y / (tile + SPACING));
  const inX = x - col * (tile + SPACING);
  const inY = y - row * (tile + SPACING);
  if (col > 2 || inX > tile || inY > tile) return null;
  const index = row * 3 + col;
  if (index >= count) return null;
  return { index, badge: inX >= tile - BADGE_HIT && inY <= BADGE_HIT, offset: { x: inX, y: inY } };
}

/**
 * The editable picture grid: three columns of square tiles and the add tile. Taps and the two-axis drag are
 * recognisers of the gesture arena, so a `SingleTapWidget` around it keeps a second finger from doing anything.
 * The tile under the finger is dragged as a copy that moves through a ref; the order changes live as it passes
 * over other pictures.
 */
export function VyImageWidget(props: VyImageWidgetProps) {
  const state = usePageState(() => new _VyImageWidgetState(props), props);
  const gridRef = useRef<HTMLDivElement>(null);
  const feedbackRef = useRef<HTMLDivElement>(null);
  const tile = (Global.screenWidth - 60) / 3;
  const stateRef = useRef(state);
  stateRef.current = state;
  // Where the copy stands, kept out of React: a move writes the transform and draws nothing else.
  const placeRef = useRef<{ x: number; y: number } | null>(null);
  const place = useCallback(() => {
    const el = feedbackRef.current;
    const at = placeRef.current;
    if (el !== null && at !== null) el.style.transform = `translate(${at.x}px, ${at.y}px)`;
  }, []);
  useLayoutEffect(place);

  useEffect(() => {
    const grid = gridRef.current;
    if (grid === null) return;
    const tap = new TapRecognizer(gestureBinding);
    const pan = new PanDragRecognizer(gestureBinding);
    let down: Hit | null = null;
    const moveFeedback = (p: Offset) => {
      if (down === null) return;
      const rect = grid.getBoundingClientRect();
      placeRef.current = { x: p.x - rect.left - down.offset.x, y: p.y - rect.top - down.offset.y };
      place();
    };
    const pictureAt = (p: Offset) => {
      const s = stateRef.current;
      const hit = hitAt(grid, p, tile, s.images.length);
      return hit !== null && hit.index < s.images.length - 1 ? s.images[hit.index] : undefined;
    };
    tap.onTap = () => {
      const s = stateRef.current;
      const hit = down;
      if (hit === null) return;
      const isAdd = hit.index === s.images.length - 1;
      if (isAdd) {
        if (s.isFull) return;
        Util.hiddenKeyboard();
        void VyBottomSheet.wxImagePicker((type, sheet) => {
          if (type === PickerType.camera) void s._getCameraImageElement(sheet);
          else void s._getLibraryImageElement(sheet);
        });
        return;
      }
      const address = s.images[hit.index];
      if (address === undefined) return;
      if (hit.badge) s._remove(address);
      else Util.hiddenKeyboard();
    };
    pan.onStart = (p) => {
      const s = stateRef.current;
      if (down === null || down.index >= s.images.length - 1) return;
      const address = s.images[down.index];
      if (address === undefined) return;
      moveFeedback(p);
      s._startDraggable(address);
    };
    pan.onUpdate = (p) => {
      const s = stateRef.current;
      moveFeedback(p);
      const target = pictureAt(p);
      if (s._dragging !== '' && target !== undefined && target !== s._dragging) {
        s._exchangeItem(s._dragging, target, false);
      }
    };
    pan.onEnd = (p) => {
      const s = stateRef.current;
      if (s._dragging === '') return;
      const target = p === null ? undefined : pictureAt(p);
      if (target === undefined) s._cancelDraggable();
      else s._exchangeItem(s._dragging, target, true);
    };
    const detach = attachGestureArea(grid, (event) => {
      down = hitAt(grid, event.position, tile, stateRef.current.images.length);
      if (down === null) return;
      tap.addPointer(event);
      pan.addPointer(event);
    });
    // The recognisers act on the lift: the browser's click that follows would land on the sheet just opened.
    const noClick = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    grid.addEventListener('touchend', noClick, { passive: false });
    return () => {
      grid.removeEventListener('touchend', noClick);
      detach();
      tap.dispose();
      pan.dispose();
    };
  }, [tile, place]);

  const images = state.images;
  const last = images.length - 1;
  const size = { '--tile': `${tile}px` } as CSSProperties;
  return (
    <div ref={gridRef} className={styles.grid} style={size} data-testid="image-grid">
      {images.map((address, i, all) => {
        // A stored listing may hold one address twice: the nth copy keeps its own key.
        const key = `${address}#${all.slice(0, i).filter((a) => a === address).length}`;
        if (i === last) {
          return state.isFull ? (
            <div key="add" className={styles.cell} data-testid="add-tile-hidden" />
          ) : (
            <div key="add" className={styles.add} data-testid="add-tile">
              <img className={styles.icon} src={address} alt="" draggable={false} />
            </div>
          );
        }
        if (address === state._dragging) return <div key={key} className={styles.cell} />;
        return <PictureTile key={key} address={address} index={i} />;
      })}
      {state._dragging !== '' && (
        <div ref={feedbackRef} className={styles.feedback} data-testid="drag-feedback">
          <PictureTile address={state._dragging} index={-1} />
        </div>
      )}
    </div>
  );
}

function PictureTile({ address, index }: { address: string; index: number }) {
  return (
    <div className={styles.tile} data-testid="picture-tile" data-index={index} data-src={address}>
      <img className={styles.icon} src="images/camera.png" alt="" draggable={false} />
      <NetworkImage className={styles.picture} src={address} fit="cover" />
      <img className={styles.remove} src="images/remove.png" alt="删除" draggable={false} />
    </div>
  );
}
