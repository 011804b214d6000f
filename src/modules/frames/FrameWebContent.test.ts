// @node-shell
// What a frame's page and web view are given: the query in its order with
// later names replacing earlier values, the surface's parameters (never for
// an interaction's modal), the sandbox, web view ids, the inline safe areas
// and the orientation lock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { EmbeddedSurfaceType, MAIN_SURFACE, type EmbeddedSurface } from '../activities/EmbeddedSurfaceConstants.ts';
import { OrientationLockState } from '../activities/EmbeddedActivityConstants.ts';
import { makeFrameId } from './FrameConstants.ts';
import FramesStore, { type Frame } from './FramesStore.ts';
import { getFrameIFrameQueryParams, getFrameSurfaceQueryParams, getIFrameSandboxAttributes, getInlineFramePresentation, makeIframeId, setOrientationLockState } from './FrameWebContent.ts';

const APP = '700';

/**
 * Puts a frame straight into the store as launched, with a fixed ticket and no request. The
 * closing assertion relies on the application stored in beforeEach: without its page address there
 * would be no launched frame to return.
 */
async function launched(surface: EmbeddedSurface, launch: Record<string, unknown> | null = null): Promise<Frame> {
  const frameId = makeFrameId(APP, surface);
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId: APP, frameId, surface, launch, launchRequestId: 'r1' });
  // The request id matches the one in FRAME_LAUNCH_START, which ties the ticket to the launch
  // begun just above.
  await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH', frameId, proxyTicket: 'ticket-1', launch, launchRequestId: 'r1' });
  return FramesStore.getFrame(frameId)!;
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: APP, name: 'App', embedded_activity_config: { activity_url: 'https://700.apps.example/' } }, isHydrated: true });
});
// Signing out afterwards as well keeps the last test's frame from staying in the shared store.
afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('the query of a frame page', () => {
  it('starts with the fixed instance id, the platform and the ticket, then the launch, environment and surface parameters', async () => {
    const frame = await launched({ type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: '55', guildId: '9' }, { custom_id: 'c1', level: 3, nested: { no: 1 } });
    const params = getFrameIFrameQueryParams(frame, 'android');
    // The key order is part of the contract here. The object under `nested` is missing because
    // launch values travel only as texts, booleans and finite numbers; `level` passes and becomes
    // the text '3'.
    expect(Object.keys(params)).toEqual(['instance_id', 'platform', 'quorral_proxy_ticket', 'custom_id', 'level', 'os', 'locale', 'ui_density', 'surface', 'channel_id', 'guild_id']);
    expect(params).toMatchObject({ instance_id: 'example-cl-instance', platform: 'android', quorral_proxy_ticket: 'ticket-1', custom_id: 'c1', level: '3', surface: '3', channel_id: '55', guild_id: '9' });
  });

  it('a later parameter of the same name replaces the value and keeps the place', async () => {
    // Both names collide with parameters the client sets itself, one set before the launch
    // parameters and one after them, so the two outcomes differ.
    const frame = await launched(MAIN_SURFACE, { instance_id: 'mine', surface: 'mine' });
    const params = getFrameIFrameQueryParams(frame, 'ios');
    expect(Object.keys(params).slice(0, 3)).toEqual(['instance_id', 'platform', 'quorral_proxy_ticket']);
    // The fixed instance id is written first and the launch value is assigned over it. Assigning
    // to an existing key keeps its position, so `instance_id` still leads the query but now reads
    // 'mine'.
    expect(params.instance_id).toBe('mine');
    // The surface parameters are merged last, so the launch's 'mine' gives way to the real surface
    // type.
    expect(params.surface).toBe(String(EmbeddedSurfaceType.MAIN));
  });

  // A channel and guild are passed on for the two channel surfaces alone. The main surface row
  // does carry channel '55', yet its result is just the surface number, because it takes the
  // default branch.
  it.each([
    ['an app channel without a guild', { type: EmbeddedSurfaceType.APP_CHANNEL, channelId: '55' }, { surface: '2', channel_id: '55' }],
    ['a voice channel with a guild', { type: EmbeddedSurfaceType.VOICE_CHANNEL, channelId: '55', guildId: '9' }, { surface: '3', channel_id: '55', guild_id: '9' }],
    ['the main surface opened from a channel', { type: EmbeddedSurfaceType.MAIN, channelId: '55' }, { surface: '1' }],
    ['an overlay', { type: EmbeddedSurfaceType.OVERLAY }, { surface: '5' }],
  ] as const)('%s', (_name, surface, params) => {
    expect(getFrameSurfaceQueryParams(surface)).toEqual(params);
  });

  it('an interaction modal frame is refused', async () => {
    expect(() => getFrameSurfaceQueryParams({ type: EmbeddedSurfaceType.INTERACTION_MODAL, channelId: '55' })).toThrow('A Frame cannot be launched at an INTERACTION_MODAL surface');
    // The store itself accepts a launch on this surface. The refusal comes when the query is
    // built, since getFrameIFrameQueryParams works out the surface parameters before anything
    // else.
    const frame = await launched({ type: EmbeddedSurfaceType.INTERACTION_MODAL, channelId: '55' });
    expect(() => getFrameIFrameQueryParams(frame, 'android')).toThrow('A Frame cannot be launched at an INTERACTION_MODAL surface');
  });
});

describe('the web view', () => {
  it('is sandboxed with four tokens, six with pop-ups (theirs last)', () => {
    expect(getIFrameSandboxAttributes({ allowPopups: false })).toBe('allow-pointer-lock allow-scripts allow-same-origin allow-forms');
    // The split list is compared in order, which pins the pop-up tokens to the end.
    expect(getIFrameSandboxAttributes({ allowPopups: true }).split(' ')).toEqual(['allow-pointer-lock', 'allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']);
  });

  it('gets a fresh id each time', () => {
    expect(makeIframeId()).not.toBe(makeIframeId());
  });

  it('inline, is focused with the screen insets on every side, the top 0 when hidden, the same in both orientations', () => {
    // Four different values make swapped edges show up in the comparison.
    const insets = { top: 44, right: 10, bottom: 34, left: 5 };
    const hidden = getInlineFramePresentation(insets, true);
    expect(hidden.layoutMode).toBe('FOCUSED');
    expect(hidden.portraitSafeAreasConfig).toEqual({ top: { disable: false, override: 0 }, bottom: { disable: false, override: 34 }, left: { disable: false, override: 5 }, right: { disable: false, override: 10 } });
    expect(hidden.landscapeSafeAreasConfig).toEqual(hidden.portraitSafeAreasConfig);
    // With the top inset not hidden, the override is the screen's own 44 in place of 0.
    expect(getInlineFramePresentation(insets, false).portraitSafeAreasConfig.top).toEqual({ disable: false, override: 44 });
  });
});

describe('the orientation lock of a frame', () => {
  // Gives the pair of normal lock and picture-in-picture lock, or null when the frame is not
  // launched, so a lost frame fails the comparison instead of throwing.
  const lockOf = (frameId: string) => {
    const frame = FramesStore.getFrame(frameId);
    return frame?.state === 'launched' ? [frame.data.orientationLock, frame.data.pipOrientationLock] : null;
  };

  it('is the given lock, else the application default; the picture-in-picture lock stays; with neither nothing is sent', async () => {
    const frame = await launched(MAIN_SURFACE);
    // Gives the picture-in-picture lock a value of its own first. The calls below leave that lock
    // out of their action, and PORTRAIT surviving them shows that leaving it out does not clear
    // it.
    await AppDispatcher.dispatch({ type: 'FRAME_SET_ORIENTATION_LOCK_STATE', frameId: frame.id, lockState: null, pictureInPictureLockState: OrientationLockState.PORTRAIT });
    // The given lock is used directly, so the null source is not consulted.
    await setOrientationLockState(frame.id, null, OrientationLockState.LANDSCAPE);
    expect(lockOf(frame.id)).toEqual([OrientationLockState.LANDSCAPE, OrientationLockState.PORTRAIT]);

    // No lock is passed with this source, so the application's default for the platform decides,
    // and the frame goes from LANDSCAPE to PORTRAIT.
    const wantsPortrait = { embedded_activity_config: { client_platform_config: { android: { default_orientation_lock_state: OrientationLockState.PORTRAIT } } } };
    await setOrientationLockState(frame.id, wantsPortrait);
    expect(lockOf(frame.id)).toEqual([OrientationLockState.PORTRAIT, OrientationLockState.PORTRAIT]);

    // Subscribing after the calls above means the list holds just what the next two calls
    // dispatch.
    const seen: unknown[] = [];
    const listener = (action: unknown) => void seen.push(action);
    AppDispatcher.subscribe('FRAME_SET_ORIENTATION_LOCK_STATE', listener);
    try {
      // A default of 9 yields no lock, and neither does a null source, so both calls return before
      // dispatching.
      await setOrientationLockState(frame.id, { embedded_activity_config: { default_orientation_lock_state: 9 } });
      await setOrientationLockState(frame.id, null);
    } finally {
      // The same function must be handed back to unsubscribe, and finally makes sure this happens
      // when a call throws.
      AppDispatcher.unsubscribe('FRAME_SET_ORIENTATION_LOCK_STATE', listener);
    }
    expect(seen).toEqual([]);
  });
});
