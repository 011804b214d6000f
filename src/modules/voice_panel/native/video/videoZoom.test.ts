// The zoom rules of a card's video: the rubber band below fit, the pinch
// keeping the point under the fingers, the snap-to-cover test and the band a
// settled pan is held in.
import { describe, expect, it } from 'vitest';
import { MIN_ZOOM_FOR_COVER_SNAP_OFFSET, SNAP_EDGE_INNER_THRESHOLD } from './VideoRendererConstants.ts';
import { applyZoomStep, computeFramingScales, computeIsInSnap, panBound, panStep, pinchStep } from './videoZoom.ts';

// A 16:9 video laid out to fit a 180 × 320 card: fit 1, cover 320 / 101.25.
const container = { width: 180, height: 320 };
const video = { width: 180, height: 101.25 };
const geometry = { container, video, ...computeFramingScales(container, video) };

describe('framing scales', () => {
  it('fit and cover of a card and a video', () => {
    expect(geometry.fitScale).toBeCloseTo(1);
    expect(geometry.coverScale).toBeCloseTo(320 / 101.25);
    expect(computeFramingScales({ width: 0, height: 0 }, video)).toEqual({ fitScale: 1, coverScale: 1 });
  });
});

describe('rubber band below fit', () => {
  it('resists more the further below 1 and keeps at least a tenth of each step', () => {
    const step = (zoom: number) => (applyZoomStep(zoom, 0.9, 1) - zoom) / (zoom * -0.1);
    // At fit the step is whole, just below it nearly so, far below a tenth.
    expect(step(1)).toBeCloseTo(1);
    expect(step(0.9)).toBeCloseTo(0.95);
    expect(step(0.5)).toBeCloseTo(0.1);
    expect(step(0.2)).toBeCloseTo(0.1);
    expect(step(0.9)).toBeGreaterThan(step(0.7));
    // A pinch that keeps going out never passes below zero, and keeps shrinking by a tenth of each step.
    let zoom = 1;
    for (let i = 0; i < 50; i++) zoom = applyZoomStep(zoom, 0.8, 1);
    expect(zoom).toBeGreaterThan(0);
    expect(applyZoomStep(zoom, 0.8, 1)).toBeCloseTo(zoom * 0.98);
  });
});

describe('pinch and pan steps', () => {
  it('a pinch about a point off centre keeps that point under the fingers', () => {
    const start = { zoom: 2, translateX: 0, translateY: 0 };
    const focal = { x: 150, y: 100 };
    const next = pinchStep(start, 1.5, focal, geometry);
    expect(next.zoom).toBe(3);
    // The video point under the focal point, before and after: (focal - centre) / zoom - translate.
    const videoPoint = (state: typeof start) => [(focal.x - 90) / state.zoom - state.translateX, (focal.y - 160) / state.zoom - state.translateY];
    const [bx, by] = videoPoint(start);
    const [ax, ay] = videoPoint(next);
    expect(ax).toBeCloseTo(bx!);
    expect(ay).toBeCloseTo(by!);
  });

  it('a pan moves in video units, or zooms while the pan zooms', () => {
    expect(panStep({ zoom: 2, translateX: 1, translateY: 1 }, { x: 10, y: -4 }, false, 1)).toEqual({ zoom: 2, translateX: 6, translateY: -1 });
    const zoomed = panStep({ zoom: 2, translateX: 1, translateY: 1 }, { x: 10, y: 100 }, true, 1);
    expect(zoomed).toEqual({ zoom: 3, translateX: 1, translateY: 1 });
  });
});

describe('snap to cover', () => {
  const cover = geometry.coverScale;
  it.each([
    { name: 'at cover, centred', state: { zoom: cover, translateX: 0, translateY: 0 }, snap: true },
    { name: 'a little under cover', state: { zoom: cover - 0.05, translateX: 0, translateY: 0 }, snap: true },
    { name: 'a little over cover', state: { zoom: cover + 0.1, translateX: 0, translateY: 0 }, snap: true },
    { name: 'at fit', state: { zoom: 1, translateX: 0, translateY: 0 }, snap: false },
    { name: 'far over cover', state: { zoom: cover * 2, translateX: 0, translateY: 0 }, snap: false },
    { name: 'dragged far off centre', state: { zoom: cover, translateX: 60 / cover, translateY: 0 }, snap: false },
    { name: 'dragged below the lower bound', state: { zoom: cover, translateX: -51 / cover, translateY: 0 }, snap: false },
  ])('$name: $snap', ({ state, snap }) => {
    expect(computeIsInSnap(state, geometry)).toBe(snap);
  });

  it('never when cover lies too close to fit', () => {
    const square = { container: { width: 100, height: 100 }, video: { width: 100, height: 100 - 1 }, fitScale: 1, coverScale: 1 + MIN_ZOOM_FOR_COVER_SNAP_OFFSET / 2 };
    expect(computeIsInSnap({ zoom: square.coverScale, translateX: 0, translateY: 0 }, square)).toBe(false);
  });

  it('the inner edge threshold bounds how far inside the card the video edge may lie', () => {
    // Filling the height, the video's left edge lies 10 points inside at a zoom whose width is the card's minus 20.
    const zoom = (container.width - 2 * (SNAP_EDGE_INNER_THRESHOLD - 1)) / video.width;
    const tall = { ...geometry, video: { width: video.width, height: container.height / zoom } };
    expect(computeIsInSnap({ zoom, translateX: 0, translateY: 0 }, tall)).toBe(true);
    const narrower = (container.width - 2 * (SNAP_EDGE_INNER_THRESHOLD + 1)) / video.width;
    expect(computeIsInSnap({ zoom: narrower, translateX: 0, translateY: 0 }, { ...tall, video: { width: video.width, height: container.height / narrower } })).toBe(false);
  });
});

describe('pan band', () => {
  it('a video larger than the card may move until its edge meets the card; a smaller one stays centred', () => {
    expect(panBound(180, 180, 2)).toBe(45);
    expect(panBound(101.25, 320, 2)).toBe(0);
  });
});
