// @node-shell
// @vitest-environment jsdom
// The system window's host, driven through the shell's picture-in-picture
// module as the phone would drive it: opening the window shows the focused
// participant and keeps its video coming, the app's screens freeze once the
// window's content is laid out, another focus empties the window, and
// closing it gives everything back.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { createPictureInPictureModule, type PictureInPictureShellModule } from '../../../shell/native/PictureInPictureModule.ts';
import { setNativeModule } from '../../../shell/react-native.ts';
import type { MediaEngineNative } from '../../packages/media-engine/MediaEngineNative.ts';
import AppFreezeStore from '../../stores/AppFreezeStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { AppFreeze } from './AppFreeze.tsx';
import { ExternalPipView } from './ExternalPipView.tsx';

const user = (id: string) => ({ id, username: `u${id}`, globalName: null, discriminator: '0' }) as never;
const camera = (id: string, streamId: string): CallParticipant => ({ type: ParticipantTypes.USER, id, user: user(id), userNick: `u${id}`, voiceState: null, speaking: false, lastSpoke: 0, soundsharing: false, localVideoDisabled: false, isPoppedOut: false, streamId });

let pip: PictureInPictureShellModule;
let selected: CallParticipant | null;
let channelId: string | null;
let sinks: string[];

beforeEach(() => {
  // A new module for each test, so an open window does not carry over. It is installed before
  // rendering because the view looks the module up as it mounts and gets an inert subscription if
  // there is none.
  pip = createPictureInPictureModule();
  setNativeModule('PictureInPictureModule', pip);
  AppFreezeStore.setState({ lockKeys: new Set() });
  selected = null;
  channelId = '5';
  sinks = [];
  vi.spyOn(ChannelRTCStore, 'getSelectedParticipant').mockImplementation(() => selected);
  // Null stands for no call, which the host checks before it draws any content.
  vi.spyOn(RTCConnectionStore, 'getChannelId').mockImplementation(() => channelId);
  // The one fake connection writes down each call as stream, state and sink name, in order.
  const connection = { setHasActiveVideoOutputSink: (streamId: string, active: boolean, sink: string) => sinks.push(`${streamId} ${active} ${sink}`) };
  vi.spyOn(MediaEngineStore, 'getMediaEngine').mockReturnValue({ eachConnection: (fn: (c: unknown) => void) => fn(connection), on: () => undefined, removeListener: () => undefined } as unknown as MediaEngineNative);
});
afterEach(() => {
  // The tree goes before the native module does, so the view removes its listener while the module
  // is still installed.
  cleanup();
  vi.restoreAllMocks();
  setNativeModule('PictureInPictureModule', undefined);
});

function Screen({ label }: { readonly label: string }) {
  return <Text testID="screen">{label}</Text>;
}

/**
 * The host sits beside `AppFreeze` and not inside it, so the window's content keeps updating while
 * the screens are held.
 */
const app = (label: string) => (
  <>
    <AppFreeze>
      <Screen label={label} />
    </AppFreeze>
    <ExternalPipView />
  </>
);

/**
 * Hides the global `window` within this file. The query gives null when nothing is drawn, so it
 * can also assert absence.
 */
const window = () => screen.queryByTestId('external-pip-view');
/** The window opens and its content (loaded once, on the first opening) shows. */
const open = async () => {
  act(() => void pip.setPipMode(true));
  // The first opening imports the content's code, which is slow on a busy machine.
  await screen.findByTestId('external-pip-view', {}, { timeout: 10_000 });
};
const layOut = () => {
  const node = screen.getByTestId('external-pip-view-video') as unknown as { __reactLayoutHandler: (event: unknown) => void };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 90 } } }));
};
const lockKeys = () => [...AppFreezeStore.getState().lockKeys];

it('shows the participant focused as the window opens, freezes the screens after its layout, and gives all back as it closes', async () => {
  selected = camera('2', 'c2');
  const view = render(app('one'));
  expect(window()).toBeNull();
  await open();
  expect(window()?.getAttribute('data-stream-id')).toBe('c2');
  // The engine is told as soon as the content mounts, while the freeze lock still waits for the
  // layout.
  expect(sinks).toEqual(['c2 true useExternalPipParticipant']);
  expect(lockKeys()).toEqual([]);
  layOut();
  expect(lockKeys()).toEqual(['external-pip']);
  view.rerender(app('two'));
  expect(screen.getAllByTestId('screen').map((node) => node.textContent)).not.toContain('two');

  // Another focus during the window: it empties rather than switching, and the first video is let go.
  act(() => {
    // The content remembers camera `2`, so id `3` does not match: the stream id becomes undefined,
    // drawn as an empty attribute, and `c3` never reaches the sinks.
    selected = camera('3', 'c3');
    ChannelRTCStore.emitChange();
  });
  expect(window()?.getAttribute('data-stream-id')).toBe('');
  expect(screen.getByTestId('external-pip-video-unavailable')).toBeTruthy();
  expect(sinks).toEqual(['c2 true useExternalPipParticipant', 'c2 false useExternalPipParticipant']);

  // The mode event sets the flag to false, which releases the lock and unmounts the content. The
  // label held back during the freeze then shows without another render of the app.
  act(() => void pip.setPipMode(false));
  expect(window()).toBeNull();
  expect(lockKeys()).toEqual([]);
  expect(screen.getByTestId('screen').textContent).toBe('two');
});

it('a window opened again follows the participant focused then; without a call it shows nothing and freezes nothing', async () => {
  selected = camera('2', 'c2');
  render(app('one'));
  await open();
  // Closing unmounts the content and with it the remembered participant, so the next opening
  // starts afresh and takes `c3`.
  act(() => void pip.setPipMode(false));
  act(() => {
    selected = camera('3', 'c3');
    ChannelRTCStore.emitChange();
  });
  await open();
  expect(window()?.getAttribute('data-stream-id')).toBe('c3');
  act(() => void pip.setPipMode(false));

  // The content's code is loaded by now, so the null checked below comes from the missing channel
  // and not from a pending import. With no content there is no layout, hence no lock.
  channelId = null;
  act(() => RTCConnectionStore.emitChange());
  act(() => void pip.setPipMode(true));
  expect(window()).toBeNull();
  expect(lockKeys()).toEqual([]);
});

it('an app started inside the open window shows it at once', async () => {
  selected = camera('2', 'c2');
  // No listener exists yet, so this change is missed; the host finds the window open only by
  // asking `isInPipMode()` as it mounts.
  pip.setPipMode(true);
  render(app('one'));
  expect((await screen.findByTestId('external-pip-view')).getAttribute('data-stream-id')).toBe('c2');
});
