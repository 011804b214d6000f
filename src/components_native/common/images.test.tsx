// @vitest-environment jsdom
// Image sources and the image element: density and size of asset-library
// images, illustrations by theme, the packaged images the native side asks
// for over its bridge, the animated-PNG switch, and what the element hands
// to the shell's image view.
import { cleanup, render, renderHook } from '@testing-library/react';
import { useCallback, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeImageModules, removeFakeImageModules } from '../../../shell/native/FakeImageModules.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { getIllustrationSource, useIllustrationSource, type ThemedIllustrationSources } from '../../design/components/Illustration/native/index.ts';
import { getAssetResizeMode, getAssetSizeStyle, getAssetSource } from '../../design/components/vora-assets/native/assetHelpers.native.ts';
import { reactAssetProvider } from '../../modules/react_asset/native/reactAssetProvider.ts';
import { mergeRequiredAssets, NATIVE_REQUIRED_ASSETS } from '../../modules/react_asset/native/native_required_assets.ts';
import { ThemeContextProvider } from '../../packages/design/index.ts';
import FastImage from './FastImage.tsx';
import { applyFastImageApngExperiment, FastImageApngExperiment } from './FastImageApngExperiment.ts';

// The fakes and mocks are shared state, so each test has to leave none behind. The missing-bridge
// test installs nothing and depends on the fake modules being gone, and the Android switch tests
// depend on the platform being put back after the iOS one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPlatformOS('android');
  removeFakeImageModules();
});

describe('asset-library images', () => {
  const table = { 1: { uri: 'one' }, 2: { uri: 'two' }, 3: { uri: 'three' } } as const;

  // The table holds densities 1, 2 and 3. A ratio between two of them goes up to the next, so 1.5
  // takes the image for 2 and 2.625 the one for 3. A ratio beyond the largest density, such as
  // 3.5, stays at 3, and one below 1 takes the smallest.
  it.each([
    [0.75, 'one'],
    [1, 'one'],
    [1.5, 'two'],
    [2.625, 'three'],
    [3.5, 'three'],
    [4, 'three'],
  ])('pixel ratio %s takes the %s image', (ratio, expected) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(getAssetSource(table)).toEqual({ uri: expected });
  });

  // With one side given, the other follows from the intrinsic ratio, 200 / 100 = 2, and the scale
  // of 3 plays no part. With neither, both intrinsic sides are scaled: 200 * 0.5 = 100 and 100 *
  // 0.5 = 50. With both, the given sides stand even though they break the intrinsic ratio.
  it.each([
    ['one side', { width: 100, intrinsicWidth: 200, intrinsicHeight: 100, scale: 3 }, { width: 100, aspectRatio: 2 }],
    ['neither side, scaled', { intrinsicWidth: 200, intrinsicHeight: 100, scale: 0.5 }, { width: 100, height: 50 }],
    ['both sides', { width: 10, height: 40, intrinsicWidth: 200, intrinsicHeight: 100, scale: 2 }, { width: 10, height: 40 }],
  ])('sizes with %s', (_name, description, style) => {
    // The strict comparison also rejects a key that is present but undefined, so a style carrying
    // an undefined height beside the aspect ratio would fail here.
    expect(getAssetSizeStyle(description)).toStrictEqual(style);
  });

  it('fits "contain" unless told otherwise', () => {
    expect([getAssetResizeMode(null), getAssetResizeMode(undefined), getAssetResizeMode('cover')]).toEqual(['contain', 'contain', 'cover']);
  });
});

describe('illustrations by theme', () => {
  const called: string[] = [];
  // Builds loaders for the named themes only; the cast hides the absent ones from the type
  // checker. Each loader notes its name in the shared list before returning its source, so a test
  // can tell which were run.
  const sources = (names: readonly (keyof ThemedIllustrationSources)[]): ThemedIllustrationSources =>
    Object.fromEntries(names.map((name) => [name, () => (called.push(name), { uri: name })])) as unknown as ThemedIllustrationSources;

  // A theme's own picture wins. Without one, "darker" and "midnight" stand in for each other
  // before falling back to "dark", and "light" falls back to "dark" as well.
  it.each([
    [['dark', 'light'], 'darker', 'dark'],
    [['dark', 'light'], 'midnight', 'dark'],
    [['dark', 'midnight'], 'darker', 'midnight'],
    [['dark', 'darker'], 'midnight', 'darker'],
    [['dark', 'darker', 'midnight'], 'darker', 'darker'],
    [['dark'], 'light', 'dark'],
    [['dark', 'light', 'darker'], 'dark', 'dark'],
  ] as const)('%o in "%s" shows %s, calling only it', (names, theme, shown) => {
    // The list is shared by all the cases, so it is emptied before each lookup.
    called.length = 0;
    expect(getIllustrationSource(theme, sources(names))).toEqual({ uri: shown });
    expect(called).toEqual([shown]);
  });

  it('follows the theme of the context', () => {
    // The wrapper reads this variable each time it renders, so assigning it and rendering again is
    // what changes the context's theme.
    let theme: 'light' | 'midnight' = 'light';
    const wrapper = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme={theme}>{children}</ThemeContextProvider>;
    // The callback keeps one identity across renders, so the new result can come only from the
    // theme. There is no "midnight" or "darker" source here, hence "dark" after the change.
    const { result, rerender } = renderHook(() => useIllustrationSource(useCallback((t: string) => getIllustrationSource(t, sources(['dark', 'light'])), [])), { wrapper });
    expect(result.current).toEqual({ uri: 'light' });
    theme = 'midnight';
    rerender();
    expect(result.current).toEqual({ uri: 'dark' });
  });
});

describe('packaged images for the native side', () => {
  it('answers three keys, the second unknown, with three texts, the second empty, and resolves true', async () => {
    const fakes = installFakeImageModules();
    // Held without awaiting, so that the native side's request can be made first; its outcome is
    // checked at the end.
    const ready = reactAssetProvider();
    const values = await fakes.assets.request(['ic_mic_muted_24px', 'no_such_image', 'ic_headset_deafened_24px']);
    expect(values).toHaveLength(3);
    expect(values[0]).toBe(NATIVE_REQUIRED_ASSETS.ic_mic_muted_24px?.uri);
    // Guards the comparison above: if the key were missing from the table, both sides there could
    // be undefined and still match.
    expect(values[0]).toMatch(/^data:image\/svg\+xml/);
    // Answers are matched to keys by position, so an unknown key has to yield an empty text;
    // leaving it out would shift the third answer into its place.
    expect(values[1]).toBe('');
    expect(values[2]).toBe(NATIVE_REQUIRED_ASSETS.ic_headset_deafened_24px?.uri);
    await expect(ready).resolves.toBe(true);
  });

  it('lets the second table win where both hold a key', () => {
    expect(mergeRequiredAssets({ a: { uri: 'icon' }, b: { uri: 'b' } }, { a: { uri: 'misc' } })).toEqual({ a: { uri: 'misc' }, b: { uri: 'b' } });
  });

  it('fails plainly when the app has no bridge', async () => {
    // The failure has to arrive as a rejected promise; an error thrown during the call itself
    // would escape this expectation.
    await expect(reactAssetProvider()).rejects.toThrow('native asset-provider bridge is missing');
  });
});

describe('animated-PNG switch', () => {
  // These cases call the apply function directly, because the initializer run on importing the
  // image element does its work only once per process. The false case expects a call too: the
  // switch is handed over in either position.
  it.each([
    [{ enabled: true }, [true]],
    [{ enabled: false }, [false]],
  ])('on Android passes the "loaded" configuration %o on once the stores are ready', async (config, calls) => {
    const fakes = installFakeImageModules();
    const read = vi.spyOn(FastImageApngExperiment, 'getConfig').mockReturnValue(config);
    // The promise executor runs at once, so this is assigned before it is called below.
    let ready!: () => void;
    const pending = applyFastImageApngExperiment(new Promise<void>((resolve) => (ready = resolve)));
    await Promise.resolve();
    // The stores are not ready yet, so nothing may have reached the native module.
    expect(fakes.image.calls).toEqual([]);
    ready();
    await pending;
    expect(read).toHaveBeenCalledWith({ location: 'loaded' });
    expect(fakes.image.calls).toEqual(calls);
  });

  it('on iOS never reads the experiment', async () => {
    setPlatformOS('ios');
    const fakes = installFakeImageModules();
    const read = vi.spyOn(FastImageApngExperiment, 'getConfig');
    // The promise is already resolved, so only the platform check can keep the experiment from
    // being read.
    await applyFastImageApngExperiment(Promise.resolve());
    expect(read).not.toHaveBeenCalled();
    expect(fakes.image.calls).toEqual([]);
  });
});

describe('FastImage', () => {
  it('hands its own inputs to the image view and passes the rest through', () => {
    const onError = vi.fn();
    const { container } = render(
      <FastImage
        source={{ uri: 'https://example.test/p.png' }}
        placeholder={{ uri: 'https://example.test/blur.png' }}
        style={{ width: 30, height: 20 }}
        enableAnimation={false}
        usesSmallCache
        tintColor="rgb(1, 2, 3)"
        accessibilityLabel="Picture"
        onError={onError}
        testID="pic"
      />,
    );
    const view = container.firstElementChild as HTMLElement;
    // The view reports its inputs as data attributes: "still" comes from the disabled animation
    // and "small" from the small-image cache.
    expect([view.dataset.animation, view.dataset.cache, view.style.width]).toEqual(['still', 'small', '30px']);
    expect(container.innerHTML).toContain('blur.png');
    // The test ID is not among the inputs the element names, so finding it shows that the
    // remaining props are spread onto the view.
    expect(container.querySelector('[data-testid="pic"]')).not.toBeNull();
    expect(container.querySelector('[aria-label="Picture"]')).not.toBeNull();
  });

  // With no props the defaults apply: animation enabled, autoplay on, not paused. Disabled
  // animation outranks a pause, so the last case is "still" rather than "paused".
  it.each([
    [{}, 'playing'],
    [{ paused: true }, 'paused'],
    [{ autoPlay: false }, 'paused'],
    [{ enableAnimation: false, paused: true }, 'still'],
  ])('%o animates as %s', (props, mode) => {
    const { container } = render(<FastImage source={{ uri: 'https://example.test/a.gif' }} {...props} />);
    expect((container.firstElementChild as HTMLElement).dataset.animation).toBe(mode);
  });
});
