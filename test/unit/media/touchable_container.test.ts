/*
 * Checks the arithmetic of a zoomable photo, the report it sends about its edges, and the way a
 * pager uses that report and its own drags. The container's handlers are called directly, without
 * an arena, so focal points and scales are exact. The container keeps zoom, offset and last focal
 * point from one gesture to the next. Its report names the edges reached and a slide direction,
 * and from these the page state decides whether paging is enabled.
 */
import { describe, expect, it } from 'vitest';
import type { Offset, PointerEventData } from '../../../src/toolkit/gesture_arena';
import { PagerController } from '../../../src/toolkit/pager_controller';
import { DoubleDetails } from '../../../src/widgets/photo_browser/double_tap_recognizer';
import { _TestPageState } from '../../../src/widgets/photo_browser/image_show_page_state';
import type { PinchUpdateDetails } from '../../../src/widgets/photo_browser/pinch_recognizer';
import { ScaleChangedModel, SlideDirectionType } from '../../../src/widgets/photo_browser/scale_changed_model';
import { _TouchableContainerState } from '../../../src/widgets/photo_browser/touchable_container_state';

/**
 * The size is set by hand since nothing is laid out here; the default of 400 by 800 puts the
 * centre at (200, 400).
 */
function container(width = 400, height = 800) {
  const state = new _TouchableContainerState();
  state.size = { width, height };
  const reports: ScaleChangedModel[] = [];
  state.onScaleChanged = (m) => reports.push(m);
  return { state, reports };
}

const event = (position: Offset): PointerEventData => ({
  kind: 'up',
  pointer: 1,
  position,
  timeStamp: 0,
  device: 'touch',
});

/**
 * Sends no start, so several updates can follow one start; the scale counts from the beginning of
 * the gesture, not from zoom 1.
 */
function update(state: _TouchableContainerState, focalPoint: Offset, scale: number, pointCount: number) {
  const details: PinchUpdateDetails = { focalPoint, scale, rotation: 0, pointerEvent: event(focalPoint), pointCount };
  state._handleOnScaleUpdate(details);
}

function pinchTo(state: _TouchableContainerState, focal: Offset, scale: number) {
  // Start and update use the same focal point, so no panning is mixed into the zoom.
  state._handleOnScaleStart({ focalPoint: focal });
  update(state, focal, scale, 2);
}

describe('zoomable container', () => {
  it('keeps zoom 1 and offset 0 for a closing pinch, both edges reported', () => {
    const { state, reports } = container();
    pinchTo(state, { x: 200, y: 400 }, 0.5);
    expect(state._scale).toBe(1);
    expect(state._offset).toEqual({ x: 0, y: 0 });
    // At zoom 1 the child is exactly as wide as the view, so it touches both sides at once.
    expect(reports.at(-1)).toMatchObject({
      atLeftEdge: true,
      atRightEdge: true,
      slideDirection: SlideDirectionType.none,
    });
  });

  it('does not move the child for a one-finger drag at zoom 1', () => {
    const { state } = container();
    state._handleOnScaleStart({ focalPoint: { x: 100, y: 100 } });
    update(state, { x: 300, y: 50 }, 1, 1);
    expect(state._offset).toEqual({ x: 0, y: 0 });
  });

  it('zooms 2 about the centre to (-200, -400), then pans only until the edges', () => {
    const { state, reports } = container();
    pinchTo(state, { x: 200, y: 400 }, 2);
    // The focal point stays put: 200 - 200 × 2 = -200 across and 400 - 400 × 2 = -400 down.
    expect(state._offset).toEqual({ x: -200, y: -400 });
    expect(reports.at(-1)!.atRightEdge).toBe(false);

    // A one-finger drag to the left never changes the zoom, and stops at the right edge.
    state._handleOnScaleStart({ focalPoint: { x: 300, y: 400 } });
    update(state, { x: 150, y: 400 }, 1, 1);
    // The finger went from 300 to 150, so -200 - 150 = -350. At zoom 2 the child is 800 wide and
    // the offset may run from -400 to 0.
    expect(state._offset.x).toBe(-350);
    expect(reports.at(-1)!.atRightEdge).toBe(false);
    // A travel of -250 would give -450, which is cut to -400, where the right edge is reached.
    update(state, { x: 50, y: 400 }, 1, 1);
    expect(state._offset.x).toBe(-400);
    expect(reports.at(-1)).toMatchObject({
      atRightEdge: true,
      atLeftEdge: false,
      slideDirection: SlideDirectionType.tooRight,
    });
    // Far too long on both axes: x stays at -400, and y would reach -400 + 800 = 400 but stops at
    // 0.
    update(state, { x: 0, y: 1200 }, 1, 1);
    expect(state._scale).toBe(2);
    expect(state._offset).toEqual({ x: -400, y: 0 });
  });

  it('measures each pinch from the zoom at its start', () => {
    const { state } = container();
    pinchTo(state, { x: 200, y: 400 }, 2);
    pinchTo(state, { x: 200, y: 400 }, 1.5);
    // The second pinch multiplies the zoom it found: 2 × 1.5 = 3.
    expect(state._scale).toBe(3);
  });

  it('zooms 1.2 per double tap about the tapped point, without limit', () => {
    const { state, reports } = container();
    const p = { x: 100, y: 200 };
    for (let i = 0; i < 3; i++) state._onDoubleTap(new DoubleDetails(event(p)));
    // Three taps multiply the zoom by 1.2 each time: 1.2, 1.44, 1.728.
    expect(state._scale).toBeCloseTo(1.728, 10);
    // The tapped child point stays under the finger: (100,200) of the child.
    expect(state._offset.x).toBeCloseTo(100 - 100 * 1.728, 6);
    expect(state._offset.y).toBeCloseTo(200 - 200 * 1.728, 6);
    // Reports after a double tap carry no size: the right edge counts only while |dx| < 1.
    expect(reports.at(-1)).toMatchObject({
      atRightEdge: false,
      atLeftEdge: false,
      slideDirection: SlideDirectionType.toLeft,
    });
  });

  it('clamps a double tap near the top-left corner so that no gap opens', () => {
    const { state, reports } = container();
    state._onDoubleTap(new DoubleDetails(event({ x: 0, y: 0 })));
    expect(state._offset).toEqual({ x: 0, y: 0 });
    // With a width of 0 the right edge is looked for near offset 0, so an offset of 0 counts as
    // both edges.
    expect(reports[0]).toMatchObject({ atLeftEdge: true, atRightEdge: true, size: { width: 0, height: 0 } });
  });

  it('compares the last focal point of the previous gesture in the first update of the next', () => {
    const { state, reports } = container();
    pinchTo(state, { x: 200, y: 400 }, 2);
    state._handleOnScaleStart({ focalPoint: { x: 150, y: 400 } });
    update(state, { x: 150, y: 400 }, 1, 1);
    // A new start does not clear the remembered focal point. The first update compares 150 with
    // the 200 of the previous gesture, so it reports a slide although the finger has not moved.
    expect(reports.at(-1)!.preFocalOffset).toEqual({ x: 200, y: 400 });
    expect(reports.at(-1)!.slideDirection).toBe(SlideDirectionType.tooRight);
  });
});

describe('zoom report', () => {
  // The right edge lies at width - width × scale, with a tolerance: -400 at zoom 2, so -398 misses
  // it. The row with width 0 passes at -0.5, which is within 1 of 0 but already too far for the
  // left edge. A gesture scale of 1.3 gives no direction despite a focal change of 50, and equal
  // focal points count as toLeft.
  it.each([
    {
      scale: 2,
      dx: -400,
      width: 400,
      currentScale: 1,
      focal: 10,
      pre: 20,
      right: true,
      left: false,
      dir: SlideDirectionType.tooRight,
    },
    {
      scale: 2.0005,
      dx: -400.2,
      width: 400,
      currentScale: 1,
      focal: 20,
      pre: 20,
      right: true,
      left: false,
      dir: SlideDirectionType.toLeft,
    },
    {
      scale: 2,
      dx: -398,
      width: 400,
      currentScale: 1.3,
      focal: 0,
      pre: 50,
      right: false,
      left: false,
      dir: SlideDirectionType.none,
    },
    {
      scale: 1,
      dx: 0,
      width: 400,
      currentScale: 1,
      focal: 30,
      pre: 20,
      right: true,
      left: true,
      dir: SlideDirectionType.toLeft,
    },
    {
      scale: 1.44,
      dx: -0.5,
      width: 0,
      currentScale: 1,
      focal: 0,
      pre: 0,
      right: true,
      left: false,
      dir: SlideDirectionType.toLeft,
    },
  ])(
    'scale $scale dx $dx width $width gesture $currentScale',
    ({ scale, dx, width, currentScale, focal, pre, right, left, dir }) => {
      const m = new ScaleChangedModel({
        scale,
        offset: { x: dx, y: 0 },
        currentScale,
        size: { width, height: 800 },
        focalOffset: { x: focal, y: 0 },
        preFocalOffset: { x: pre, y: 0 },
      });
      expect([m.atRightEdge, m.atLeftEdge, m.slideDirection]).toEqual([right, left, dir]);
    },
  );
});

describe('photo pager', () => {
  const images = ['http://a/1.png', 'http://a/2.png', 'http://a/3.png', 'http://a/4.png', 'http://a/5.png'];
  // Only the three fields given here are filled in, hence the cast; the paging decision must get
  // by with them.
  const model = (slideDirection: SlideDirectionType, atLeftEdge: boolean, atRightEdge: boolean) =>
    ({ slideDirection, atLeftEdge, atRightEdge }) as ScaleChangedModel;

  it.each([
    { start: 0, text: '1/5' },
    { start: 3, text: '4/5' },
    { start: -2, text: '1/5' },
    { start: 9, text: '5/5' },
  ])('opens at start index $start showing $text', ({ start, text }) => {
    const state = new _TestPageState({ images, startIndex: start, fit: 'contain', onPageChanged: () => {} });
    expect(state.counterText).toBe(text);
    // The counter's first digit is the page number counted from one, so subtracting 1 gives the
    // index.
    expect(state.pageController.visibleRange[0]).toBe(Number(text[0]) - 1);
  });

  // Sliding toLeft needs the left edge and tooRight the right edge, so a zoomed photo is panned to
  // its side before the page can turn. With no direction, the right edge decides.
  it.each([
    { dir: SlideDirectionType.toLeft, left: true, right: false, paging: true },
    { dir: SlideDirectionType.toLeft, left: false, right: true, paging: false },
    { dir: SlideDirectionType.tooRight, left: true, right: false, paging: false },
    { dir: SlideDirectionType.tooRight, left: false, right: true, paging: true },
    { dir: SlideDirectionType.none, left: true, right: false, paging: false },
    { dir: SlideDirectionType.none, left: false, right: true, paging: true },
  ])('direction $dir, left edge $left, right edge $right: paging $paging', ({ dir, left, right, paging }) => {
    const state = new _TestPageState({ images, startIndex: 0, fit: 'contain', onPageChanged: () => {} });
    state.buildSlideAndScaleChangeFunction(model(dir, left, right));
    expect(state.pagingEnabled).toBe(paging);
  });

  // A negative drag leads to the next page. With a view of 400, -220 is 0.55 of a page and turns
  // slowly, while -40 is only 0.1 and turns because of its speed. The end pages stay whatever the
  // speed.
  it.each([
    { name: 'a slow short drag springs back', from: 2, dx: -100, v: 0, to: 2 },
    { name: 'a slow drag past half turns', from: 2, dx: -220, v: 0, to: 3 },
    { name: 'a quick short swipe turns', from: 2, dx: -40, v: -0.5, to: 3 },
    { name: 'a quick swipe back', from: 2, dx: 40, v: 0.5, to: 1 },
    { name: 'the first page bounces back', from: 0, dx: 300, v: 1, to: 0 },
    { name: 'the last page bounces back', from: 4, dx: -300, v: -1, to: 4 },
  ])('$name', ({ from, dx, v, to }) => {
    const pager = new PagerController(5, from);
    pager.viewportWidth = 400;
    const pages: number[] = [];
    pager.onPageChanged = (i) => pages.push(i);
    pager.dragStart();
    pager.dragUpdate(dx);
    pager.dragEnd(v);
    pager.settled();
    expect(pager.position).toBe(to);
    // No page change may have been reported at all, in which case the starting page stands in for
    // the last one.
    expect(pages.at(-1) ?? from).toBe(to);
  });

  it('resists an overscroll at the ends', () => {
    const pager = new PagerController(1, 0);
    pager.viewportWidth = 400;
    pager.dragUpdate(200);
    // Without resistance 200 of 400 would be half a page, so -0.5. The position must move below 0
    // but stay short of that.
    expect(pager.position).toBeGreaterThan(-0.5);
    expect(pager.position).toBeLessThan(0);
  });
});
