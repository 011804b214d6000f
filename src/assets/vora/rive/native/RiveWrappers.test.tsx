// @node-shell
// @vitest-environment jsdom
// The illustration wrappers against the emulator's content CDN and the
// shell's runtime (recording every call): each reference names a file the
// CDN serves with the properties its wrapper binds; a card writes only what
// it is given, and the reduced-motion preference; a download that differs
// from its reference in size or content is never opened and the fallback
// shows, reported once; instances, refs and downloads as screens use them.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startEmulator, type Emulator } from '../../../../../emulator/index.ts';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { installFakeRiveRuntime, type FakeRiveRuntime } from '../../../../../shell/native/FakeRiveRuntime.ts';
import { RiveRuntime } from '../../../../../shell/native/RiveRuntime.ts';
import { systemPrefersReducedMotionChanged } from '../../../../modules/a11y/AccessibilityActionCreators.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { VoraContextProvider } from '../../../../packages/design/components/VoraContext/VoraContext.native.tsx';
import type { RiveViewRef } from '../../../../packages/design/components/Rive/native/index.ts';
import { remoteAssetContentHash, setContentCDNEndpoint, type RemoteAssetReference } from '../../../RemoteAssetReference.ts';
import * as wrappers from './index.ts';
import { CameraRive, CheckpointCardRive, createRiveWrapper, fetchRiveAsset, QuestBar_2DZarnsRive, RiveAssets, type RiveWrapperElement, type RiveWrapperProps } from './index.ts';

/**
 * One emulator serves the whole run, while the runtime and its uninstaller are replaced before
 * each test.
 */
let emu: Emulator;
let runtime: FakeRiveRuntime;
let uninstall: () => void;

// The emulator has to be up before its endpoint can be read, because port 0 lets the system pick a
// free port. Every download in the tests then goes to that endpoint.
beforeAll(async () => {
  initialize();
  emu = await startEmulator({ port: 0 });
  setContentCDNEndpoint(emu.cdnEndpoint);
});
afterAll(async () => {
  setContentCDNEndpoint('https://cdn.quorral.com');
  await emu.close();
});
// Frames move only when a test steps the clock, so animation values can be asserted exactly.
// Installing a runtime for each test keeps one test's recorded calls out of the next. Console
// errors are silenced because React logs the errors that the boundary catches in the fallback
// tests.
beforeEach(() => {
  frameClock.setDriver('manual');
  ({ runtime, uninstall } = installFakeRiveRuntime());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Components are unmounted first, while the runtime they drew with is still installed. The
// reduced-motion preference outlives a render, so it is put back last; otherwise a test that sets
// 'reduce' would change the flag the next one sees.
afterEach(async () => {
  cleanup();
  uninstall();
  vi.restoreAllMocks();
  emu.script.reset();
  frameClock.reset();
  frameClock.setDriver('auto');
  await systemPrefersReducedMotionChanged('no-preference');
});

/**
 * Picks the wrappers out of the index module by the ending of their export name, which leaves out
 * createRiveWrapper, fetchRiveAsset and RiveAssets. The cast is unchecked, so another kind of
 * export ending in "Rive" would land in these tests too.
 */
const ALL_WRAPPERS = Object.entries(wrappers).filter(([name]) => name.endsWith('Rive')) as [string, RiveWrapperElement][];
/**
 * The path under which the CDN serves a reference, used both to script answers and to count
 * requests. It depends on the hash alone, so a reference with only its size changed keeps the same
 * path.
 */
const contentPath = (reference: RemoteAssetReference) => `/assets/content/${remoteAssetContentHash(reference)}.riv`;
const SIZE = { width: 120, height: 160 };

/** The property names written by the program, each with its last written value. */
function written(): Map<string, unknown> {
  // Later pairs overwrite earlier ones in a Map, so reducedMotion written false and then true
  // leaves a single entry, true. Artboard properties are recorded under 'setArtboard' and don't
  // appear here.
  return new Map(runtime.callsOf('set').map((call) => [call.property!, call.value]));
}

describe('the wrappers and their files', () => {
  it('has one wrapper per file, named after it', () => {
    // Both lists are sorted, so the order of exports and of table entries doesn't matter. A file
    // without a wrapper fails here just as a wrapper without a file does.
    expect(ALL_WRAPPERS.map(([name]) => name).sort()).toEqual(Object.keys(RiveAssets).map((file) => `${file}Rive`).sort());
    for (const [name, element] of ALL_WRAPPERS) {
      expect(element.displayName).toBe(`${name}WithBoundary`);
      // Compares identity, not content: the wrapper must hold the very object from the table under
      // its own file name.
      expect(element.reference).toBe(RiveAssets[element.fileName as keyof typeof RiveAssets]);
    }
  });

  it('downloads every file as its reference describes it, with each bound property of the kind its artboard binds', async () => {
    // Files are opened directly here, with nothing rendered, so a failure points at the file or
    // the binding table and not at the drawing.
    const opener = new RiveRuntime();
    for (const [name, element] of ALL_WRAPPERS) {
      const file = opener.loadFile(await fetchRiveAsset(element.reference));
      for (const [artboard, bindings] of Object.entries(element.bindings)) {
        expect(file.artboardNames, name).toContain(artboard);
        expect(bindings.displayName).toBe(`${artboard}Bindings`);
        // With no view model the optional chain yields undefined, so the assertion below fails
        // with the wrapper, artboard and property in its message instead of a bare TypeError. An
        // artboard with an empty property list passes without one.
        const instance = file.defaultArtboardViewModel(artboard)?.createInstance();
        for (const { name: property, kind } of bindings.properties) {
          expect(instance?.property(kind, property).property, `${name} ${artboard} "${property}"`).toBeDefined();
        }
      }
    }
  });
});

describe('CheckpointCardRive', () => {
  it('writes only the given "LVL" and the reduced-motion flag, and rewrites the flag when the preference changes', async () => {
    render(<CheckpointCardRive testID="card" style={SIZE} dataBinding={{ LVL: 'Level 7' }} />);
    // The text appears only after the download, the opening and the first binding, so waiting for
    // it makes the recorded writes complete.
    await screen.findByText('Level 7');
    // The card's other bound properties get undefined from dataBinding and must cause no write; a
    // write would replace what the file itself holds.
    expect(written()).toEqual(new Map<string, unknown>([['reducedMotion', false], ['LVL', 'Level 7']]));
    expect(screen.getByText('Explorer')).toBeTruthy(); // the file's own persona name stands

    // Runs inside act so that the re-render and the binding it triggers are finished before the
    // last call is read.
    await act(() => systemPrefersReducedMotionChanged('reduce'));
    expect(runtime.callsOf('set').at(-1)).toMatchObject({ property: 'reducedMotion', value: true });
    expect(new Set(written().keys())).toEqual(new Set(['reducedMotion', 'LVL']));
  });

  it('writes true for reduced motion from the first draw when it is in effect', async () => {
    // Set before anything is mounted, so the card meets the preference on its first render and not
    // through a change.
    await systemPrefersReducedMotionChanged('reduce');
    render(<CheckpointCardRive testID="card" style={SIZE} />);
    await waitFor(() => expect(written()).toEqual(new Map([['reducedMotion', true]])));
  });

  it('gives "id#" to the file under that very name, and tells the caller what the animation sets', async () => {
    const onAnimationState = vi.fn();
    render(<CheckpointCardRive testID="card" style={SIZE} dataBinding={{ 'id#': '#0042', Icon: 'Cat' }} onDataBindingChange={{ AnimationState: onAnimationState }} />);
    await screen.findByText('#0042');
    expect(written().get('id#')).toBe('#0042');
    // An artboard value goes through its own operation, which is why Icon is looked up here and
    // not in written().
    expect(runtime.callsOf('setArtboard')).toEqual([expect.objectContaining({ property: 'Icon', value: 'Cat' })]);
    // The callback gets the current value, 0, before any frame has run. One step then gives 1 and
    // the longer advance gives 2, and the full list below shows that no value is reported twice.
    expect(onAnimationState).toHaveBeenLastCalledWith(0);
    act(() => frameClock.step());
    expect(onAnimationState).toHaveBeenLastCalledWith(1);
    act(() => frameClock.advance(500));
    expect(onAnimationState.mock.calls.map(([value]) => value as number)).toEqual([0, 1, 2]);
  });
});

describe('a file that does not match its reference', () => {
  // A CDN of its own, so that no file is already verified from earlier tests.
  let cdn: Emulator;
  beforeAll(async () => {
    cdn = await startEmulator({ port: 0 });
    setContentCDNEndpoint(cdn.cdnEndpoint);
  });
  afterAll(async () => {
    // Goes back to the file-wide emulator, not to the default endpoint, because the tests after
    // this block still download from it. This happens before the block's own CDN closes.
    setContentCDNEndpoint(emu.cdnEndpoint);
    await cdn.close();
  });
  // The file-wide cleanup resets only the other emulator's script, so this one needs its own
  // reset.
  afterEach(() => cdn.script.reset());

  const card = RiveAssets.CheckpointCard;
  // Takes the true bytes from the CDN and swaps one eight-letter name for another, which keeps the
  // length at 3383 bytes. The size check therefore passes and the hash has to catch the change.
  const altered = async () => {
    const bytes = new Uint8Array(await (await fetch(`${cdn.cdnEndpoint}${contentPath(card)}`)).arrayBuffer());
    // Same size, still a well-formed file of ours: only the hash tells.
    const text = new TextDecoder().decode(bytes).replace('"Explorer"', '"Intruder"');
    return new TextEncoder().encode(text);
  };

  // The first case claims 3382 bytes for a file of 3383 and leaves the hash alone, so the CDN
  // still serves the true file. The last one points at a hash of 64 f's, which the CDN doesn't
  // hold.
  it.each([
    { name: 'a size other than the reference says', reference: { ...card, fileBytes: card.fileBytes - 1 }, serve: null },
    { name: 'other bytes of the same size', reference: card, serve: altered },
    { name: 'a file the CDN does not have', reference: { ...card, uri: card.uri.replace(/[0-9a-f]{64}/, 'f'.repeat(64)) }, serve: null },
  ])('is never opened when it has $name: the fallback shows and one report goes out', async ({ reference, serve }) => {
    // Answered with status 200, so the refusal must come from checking the content and not from a
    // failed request.
    if (serve != null) cdn.script.answer({ path: contentPath(reference) }, { status: 200, body: await serve() });
    // Only the reference is changed; the bindings are the card's real ones, so they can't be the
    // reason for the fallback.
    const Wrapper = createRiveWrapper('CheckpointCard', reference, CheckpointCardRive.bindings);
    const captureException = vi.fn();
    render(
      <VoraContextProvider value={{ captureException }}>
        <Wrapper testID="card" style={SIZE} dataBinding={{ LVL: 'Level 7' }} fallback={<Text>static card</Text>} />
      </VoraContextProvider>,
    );
    await screen.findByText('static card');
    // The runtime was never asked to load anything, which shows that the check comes before the
    // opening.
    expect(runtime.callsOf('loadFile')).toEqual([]);
    expect(screen.queryByTestId('card')).toBeNull();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0]![1]).toEqual({ rive_render_failed: 'true' });
  });

  it('is tried again on a later draw after a failed download, and a good file is downloaded once for all its wrappers', async () => {
    const friends = RiveAssets.CheckpointFriends;
    // Fails one request; the next one for the same path is answered normally, as the second render
    // shows.
    cdn.script.serverError({ path: contentPath(friends) });
    const first = render(<wrappers.CheckpointFriendsRive testID="a" style={SIZE} fallback={<Text>no friends</Text>} />);
    await screen.findByText('no friends');
    // Unmounting discards the boundary that caught the error, so the next render starts with a new
    // one.
    first.unmount();

    render(
      <>
        <wrappers.CheckpointFriendsRive testID="a" style={SIZE} />
        <wrappers.CheckpointFriendsRive testID="b" style={SIZE} artboard="Username" dataBinding={{ Username: 'bo' }} />
      </>,
    );
    await screen.findByText('bo');
    expect(screen.getByTestId('a')).toBeTruthy();
    // One failed request plus one that both wrappers share makes 2. If each wrapper downloaded for
    // itself, the count would be 3.
    expect(cdn.script.requests({ path: contentPath(friends) })).toHaveLength(2);
  });
});

describe('instances, artboards and the view handle', () => {
  // The given props are spread last, so a test can override any default, the fallback included.
  const camera = (props: RiveWrapperProps) => <CameraRive testID="camera" style={{ width: 24, height: 24 }} fallback={<Text>static camera</Text>} {...props} />;

  it('uses the named instance, switches when the name changes, and shows the fallback for one the file lacks', async () => {
    const view = render(camera({ defaultViewModelInstance: 'CamOff', dataBinding: { fill: '#ff0000', on: false } }));
    await screen.findByTestId('camera');
    // Collected into a set because only the target matters, not the number of writes: nothing may
    // reach an instance other than the named one.
    expect(new Set(runtime.callsOf('set').map((call) => call.instance))).toEqual(new Set(['CamOff']));

    view.rerender(camera({ defaultViewModelInstance: 'CamOn', dataBinding: { fill: '#ff0000', on: true } }));
    // The fill is the same colour as before, yet it must be written again, since the new instance
    // has not received it.
    await waitFor(() => expect(new Set(runtime.callsOf('set').filter((call) => call.instance === 'CamOn').map((call) => call.property))).toEqual(new Set(['fill', 'on'])));

    // createInstance returns null for an unknown name, so chooseInstance throws during render and
    // the boundary replaces an illustration that was already showing.
    view.rerender(camera({ defaultViewModelInstance: 'CamMaybe' }));
    await screen.findByText('static camera');
  });

  it.each([
    { name: 'an artboard', props: { artboard: 'Nope' } },
    { name: 'a state machine', props: { stateMachine: 'State Machine 2' } },
  ])('shows the fallback for $name the file lacks', async ({ props }) => {
    render(<QuestBar_2DZarnsRive testID="zarns" style={{ width: 96, height: 48 }} fallback={<Text>no zarns</Text>} {...props} />);
    await screen.findByText('no zarns');
  });

  it('plays and pauses through the ref', async () => {
    const ref = createRef<RiveViewRef>();
    render(<QuestBar_2DZarnsRive ref={ref} testID="zarns" style={{ width: 96, height: 48 }} stateMachine="State Machine 1" fit="contain" />);
    await screen.findByTestId('zarns');
    // No autoplay is passed, so this also covers the default of playing once drawn.
    expect(ref.current?.isPlaying).toBe(true);
    act(() => ref.current?.pause());
    expect(ref.current?.isPlaying).toBe(false);
    act(() => ref.current?.play());
    // The list holds exactly the two calls made through the ref, so the initial start is not
    // recorded as a 'play' operation.
    expect(runtime.callsOf().filter((call) => call.op === 'play' || call.op === 'pause').map((call) => call.op)).toEqual(['pause', 'play']);
  });
});
