// @vitest-environment jsdom
// Playback of an illustration drawn by the shell's runtime view, its state
// machine run on the stepped frame clock: writes play a machine that came to
// rest, and under the app-state experiment leaving the foreground pauses it
// until the app comes back.
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../../shell/animation/frameClock.ts';
import { setAppState } from '../../../../../../shell/appState.ts';
import { installFakeRiveRuntime, riveFileBytes, type FakeRiveRuntime } from '../../../../../../shell/native/FakeRiveRuntime.ts';
import type { RiveFile, RiveViewModelInstance } from '../../../../../../shell/native/RiveRuntime.ts';
import { VoraContextProvider } from '../../VoraContext/VoraContext.native.tsx';
import { useNumberBinding } from './RiveBindings.ts';
import { RiveView, type RiveViewRef } from './RiveRuntime.ts';
import { RIVE_APP_STATE_PLAYBACK, useRivePlayback } from './useRivePlayback.ts';

/**
 * These are filled before each case and read by the component below, which draws one view on the
 * shared instance. Cases act through three inputs, namely a new level, the stepped clock and the
 * app state, then read the view's playing flag and Glow, which shows how far the state machine
 * got.
 */
let runtime: FakeRiveRuntime;
let uninstall: () => void;
let file: RiveFile;
let instance: RiveViewModelInstance;
let viewRef: { current: RiveViewRef | null };

beforeEach(() => {
  frameClock.setDriver('manual');
  ({ runtime, uninstall } = installFakeRiveRuntime());
  // Glow marks progress: 1 from 50 ms of play, 2 from 100 ms, after which the machine has no more
  // steps and comes to rest.
  file = runtime.loadFile(
    riveFileBytes({
      viewModels: [{ name: 'Orb', properties: [{ name: 'Level', type: 'number' }, { name: 'Glow', type: 'number' }], instances: [{ name: 'Default' }] }],
      artboards: [
        {
          name: 'Main',
          width: 10,
          height: 10,
          viewModel: 'Orb',
          stateMachines: [{ name: 'Pulse', steps: [{ at: 50, set: { Glow: 1 } }, { at: 100, set: { Glow: 2 } }] }],
        },
      ],
    }),
  );
  instance = file.viewModel('Orb')!.createInstance()!;
});

afterEach(() => {
  cleanup();
  uninstall();
  // The app state outlives a case, and the hook reads it when it mounts, so a case ending in the
  // background would start the next one there. It is reset after unmounting, when no hook listens
  // any more.
  setAppState('active');
  frameClock.reset();
  frameClock.setDriver('auto');
});

function Orb({ level }: { level: number }) {
  const ref = useRef<RiveViewRef>(null);
  // Hands the component's own ref to the cases, which lets them pause the view as a caller would.
  viewRef = ref;
  const { playIfNeeded } = useRivePlayback(ref);
  useNumberBinding('Level', instance, level, undefined, playIfNeeded);
  return <RiveView ref={ref} testID="orb" file={file} viewModelInstance={instance} stateMachineName="Pulse" />;
}

function show(experiments: readonly string[]) {
  // Each call builds a new context value, but the hook's effect depends on the boolean taken from
  // it. A new level thus keeps the subscription; renewing it would run the cleanup, which plays a
  // view paused for the background.
  const tree = (level: number) => (
    <VoraContextProvider value={{ experiments: { enabledExperiments: experiments } }}>
      <Orb level={level} />
    </VoraContextProvider>
  );
  const view = render(tree(1));
  return { setLevel: (level: number) => view.rerender(tree(level)) };
}

const run = (ms: number) => act(() => frameClock.advance(ms));
const playing = () => viewRef.current?.isPlaying;

describe('useRivePlayback', () => {
  it('a write plays again a state machine that came to rest', () => {
    const orb = show([]);
    run(200);
    expect(instance.valueOf('Glow')).toBe(2);
    expect(playing()).toBe(false);
    instance.animate('Glow', 0);
    orb.setLevel(2);
    expect(playing()).toBe(true);
  });

  it('without the experiment the app state changes nothing', () => {
    show([]);
    run(20);
    act(() => setAppState('background'));
    expect(playing()).toBe(true);
    // 20 ms before and 100 ms after the change make 120, past the last step at 100, so play was
    // not interrupted.
    run(100);
    expect(instance.valueOf('Glow')).toBe(2);
  });

  it('under the experiment leaving the foreground pauses, a write while away waits, and coming back plays', () => {
    const orb = show([RIVE_APP_STATE_PLAYBACK]);
    // Stops short of the first step at 50 ms, so Glow must still be 0 after the 200 ms spent
    // paused.
    run(20);
    act(() => setAppState('background'));
    expect(playing()).toBe(false);
    run(200);
    expect(instance.valueOf('Glow')).toBe(0);
    // The write only marks the view for resuming; the play itself comes with the return to the
    // foreground.
    orb.setLevel(3);
    expect(playing()).toBe(false);
    act(() => setAppState('active'));
    expect(playing()).toBe(true);
    run(200);
    expect(instance.valueOf('Glow')).toBe(2);
    // One pause and one play in total: the write made while away sent no play call of its own.
    expect(runtime.callsOf().filter((call) => call.op === 'play' || call.op === 'pause').map((call) => call.op)).toEqual(['pause', 'play']);
  });

  it('under the experiment a view the caller paused stays paused when the app comes back', () => {
    show([RIVE_APP_STATE_PLAYBACK]);
    // The view is already paused when the app leaves, so the hook pauses nothing and records
    // nothing to resume.
    act(() => viewRef.current?.pause());
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    expect(playing()).toBe(false);
  });
});
