// @vitest-environment jsdom
// The image view's placeholder and loaded state across a change of picture.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZQDFastImageView } from './ZQDFastImageView.tsx';

/** Browser images that load only when the test says so. */
const pending: Array<{ src: string; onload: ((event: object) => void) | null }> = [];
/**
 * Each instance registers itself on construction, before its src is assigned, so a picture has to
 * be looked up by address later, when the test finishes its load.
 */
class HeldImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    pending.push(this);
  }
}

async function finishLoading(uri: string): Promise<void> {
  await act(async () => {
    for (const image of pending) if (image.src === uri) image.onload?.({});
    // The image element may report a load from a timer, so a zero timeout is awaited inside act to
    // let the resulting state update land before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => vi.stubGlobal('Image', HeldImage));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  pending.length = 0;
});

it('a new picture shows the placeholder and is not loaded until it loads itself', async () => {
  const view = (uri: string) => <ZQDFastImageView source={{ uri }} placeholder={{ uri: 'https://example.test/blur.png' }} fadeDuration={200} />;
  const { container, rerender } = render(view('https://example.test/a.png'));
  const state = () => [(container.firstElementChild as HTMLElement).dataset.loaded, container.innerHTML.includes('blur.png')];
  await finishLoading('https://example.test/a.png');
  expect(state()).toEqual(['true', false]);
  rerender(view('https://example.test/b.png'));
  // The loaded key still holds a.png while the source is b.png, so this render already counts as
  // not loaded, with no event in between.
  expect(state()).toEqual(['false', true]);
  await finishLoading('https://example.test/b.png');
  expect(state()).toEqual(['true', false]);
});
