// @node-shell
// @vitest-environment jsdom
// The panel's floating prompts against the emulator: the prompt the panel
// raises (dropped outside the full panel, cleared after its time, restarted
// by a second raise, cleared by a press), the dismissible forms (a row that
// does nothing, a close saved with the user's settings), the soundboard
// prompt without a channel, and the card-state toasts.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../../test/helpers/appService.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue, type SharedValue } from '../../../../lib/SharedValue.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { TokenManager } from '../../../auth/TokenManager.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { getRecurringState, UNSAFE_isDismissibleContentDismissed } from '../../../dismissible_content/DismissibleContentUtils.ts';
import { getCurrentToast, popToast } from '../../../toast/toastUtils.ts';
import { PreloadedUserSettingsActionCreators } from '../../../user_settings/UserSettingsProtoActionCreators.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { useShowFloatingCTA } from '../hooks/useShowFloatingCTA.ts';
import { ParticipantTypes, type UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { getMuteDeafenIconState, MuteDeafenIconState } from '../VoicePanelMemberRowParts.tsx';
import { VoicePanelParticipantTile } from '../VoicePanelParticipantTile.tsx';
import { OverrideFloatingCTA, VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { FloatingCTA } from './FloatingCTA.tsx';
import { FLOATING_CTA_HIDE_TIMEOUT, getDismissableCTAProps } from './FloatingCTADescriptions.tsx';
import { openCardStateToast } from './openCardStateToast.ts';
import { VoicePanelFloatingCTA } from './VoicePanelFloatingCTA.tsx';

/**
 * Mounts the prompt and card components in jsdom, drives them with presses, fake timers and
 * dispatched actions, and reads the outcome from the screen, the toast queue and the user's
 * settings. Panel publishes its raise callback through a module variable, so a test has to render
 * it before raising a prompt. A dismissal is checked first in the client's own settings, then in
 * the copy the emulator holds after a save. Toasts, stores and the signed-in user are shared
 * between tests, which is why the teardown matters.
 */
const emulator = withAppService({ signIn: true });

// Unmounting comes first, so the resets below reach no mounted component. Real timers return
// before the awaited logout, since a faked clock would not move on its own while it waits.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  hideAllActionSheets();
  // Popping repeats until no toast is current, because one left over would make the next test's
  // first toast look like a second press. The loose comparison also ends the loop on undefined,
  // which is what an empty queue gives.
  while (getCurrentToast() != null) popToast();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Set after the logout, so whatever that does to the token, the next test starts with the
  // emulator's signed-in one.
  TokenManager.setToken(emulator.state.signedIn.token);
});

/** Whether the user's settings here hold a dismissal of the content (a single-use bit, or a recurring record). */
const dismissedHere = (content: number): boolean => UNSAFE_isDismissibleContentDismissed(content) || getRecurringState(content) != null;

/** The same in the settings the emulator holds, once the pending edit is saved. */
async function savedDismissed(content: number): Promise<boolean> {
  // The save has to finish before the read below, or the emulator's bytes could still predate the
  // dismissal.
  await PreloadedUserSettingsActionCreators.persistChanges();
  const userContent = fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).userContent;
  const bits = userContent?.dismissedContents ?? new Uint8Array();
  // Single-use dismissals are a bit set, eight contents to a byte: content 13 is in byte 13 >> 3 =
  // 1 under the mask 1 << 5 = 32. A byte past the end of the array reads as 0, so a short or
  // absent array means not dismissed. Recurring contents are kept in a map instead, where having
  // an entry is enough.
  return ((bits[content >> 3] ?? 0) & (1 << (content & 7))) !== 0 || userContent?.recurringDismissibleContentStates[content] != null;
}

/**
 * Null until Panel first renders, hence the `raise!` in the tests; afterwards it holds the setter
 * from the latest render.
 */
let raise: ((kind: (typeof OverrideFloatingCTA)[keyof typeof OverrideFloatingCTA] | null) => void) | null = null;

/**
 * Wires the real hook to the real prompt: the raised kind goes down as a prop, while the setter
 * goes through the context, where the prompt's press and close find it. The channel id 'none'
 * keeps the soundboard candidate out unless a voice channel of that id is selected, so what shows
 * here is the raised prompt.
 */
function Panel({ mode }: { readonly mode: SharedValue<VoicePanelMode> }) {
  const { showFloatingCTA, setShowFloatingCTA } = useShowFloatingCTA(mode);
  raise = setShowFloatingCTA;
  const state = useMemo<VoicePanelState>(
    () => ({
      channelId: 'none',
      guildId: null,
      windowDimensions: makeSharedValue({ width: 390, height: 844 }),
      dismissPanel: () => {},
      setShowFloatingCTA,
      generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
    }),
    [setShowFloatingCTA],
  );
  return (
    <VoicePanelStateContext.Provider value={state}>
      <VoicePanelFloatingCTA channelId="none" showFloatingCTA={showFloatingCTA} top={0} />
    </VoicePanelStateContext.Provider>
  );
}

/**
 * The query form returns null instead of throwing when the prompt is missing, so the tests can
 * assert its absence.
 */
const prompt = () => screen.queryByTestId('floating-cta');

describe('the prompt the panel raises', () => {
  it('is dropped outside the full panel; in it, clears after its time, a full time after a second raise', () => {
    // Installed before the render and the first raise, so the hide timer is created on the fake
    // clock and the test can step it exactly.
    vi.useFakeTimers();
    const mode = makeSharedValue<VoicePanelMode>(VoicePanelModes.PIP);
    render(<Panel mode={mode} />);
    act(() => raise!(OverrideFloatingCTA.BAD_CONNECTION));
    expect(prompt()).toBeNull();
    // The shared value changes in place with no rerender asked for, so the next raise has to read
    // the mode at the time it is called.
    mode.value = VoicePanelModes.PANEL;
    act(() => raise!(OverrideFloatingCTA.BAD_CONNECTION));
    expect(prompt()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(FLOATING_CTA_HIDE_TIMEOUT / 2);
    });
    // With a timeout of T, the first raise falls at 0 and this one at T/2. The next step stops at
    // T/2 + T - 1, well past T, where a timer left from the first raise would have cleared the
    // prompt. One more millisecond completes the second raise's full time.
    act(() => raise!(OverrideFloatingCTA.BAD_CONNECTION));
    act(() => {
      vi.advanceTimersByTime(FLOATING_CTA_HIDE_TIMEOUT - 1);
    });
    expect(prompt()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(prompt()).toBeNull();
  });

  it('a press on its row hides it without a dismissal; its close records the dismissal too', async () => {
    const mode = makeSharedValue<VoicePanelMode>(VoicePanelModes.PANEL);
    render(<Panel mode={mode} />);
    act(() => raise!(OverrideFloatingCTA.BAD_CONNECTION));
    fireEvent.click(screen.getByRole('button', { name: /unstable/ }));
    expect(prompt()).toBeNull();
    // Lets pending promise work run before the negative check, so a dismissal recorded
    // asynchronously would be noticed.
    await act(flushMicrotasks);
    expect(dismissedHere(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(false);

    // The row press above cleared the prompt, so it has to be raised again before its close button
    // can be found.
    act(() => raise!(OverrideFloatingCTA.BAD_CONNECTION));
    act(() => {
      fireEvent.click(screen.getByTestId('floating-cta-close'));
    });
    await act(flushMicrotasks);
    expect(prompt()).toBeNull();
    // The close handler starts the dismissal without awaiting it, so the record is polled for
    // rather than expected at once.
    await vi.waitFor(() => expect(dismissedHere(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(true));
    expect(await savedDismissed(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(true);
  });
});

describe('dismissible prompts', () => {
  it('the bad-connection form: its row does nothing, its close dismisses it at the service', async () => {
    // Rendered from fixed props and without a dismiss callback, so neither the press nor the close
    // can take the row off the screen; only the recorded dismissal is checked.
    render(<FloatingCTA {...getDismissableCTAProps({ dismissableContent: DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA, channel: null })!} />);
    fireEvent.click(screen.getByRole('button', { name: /unstable/ }));
    await act(flushMicrotasks);
    expect(dismissedHere(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(false);
    act(() => {
      fireEvent.click(screen.getByTestId('floating-cta-close'));
    });
    await act(flushMicrotasks);
    await vi.waitFor(() => expect(dismissedHere(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(true));
    expect(await savedDismissed(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA)).toBe(true);
  });

  it('the soundboard prompt without a channel opens nothing, yet is dismissed; other contents have no prompt', async () => {
    // The null channel is the case under test: the press has no channel id to open a sound picker
    // for.
    const props = getDismissableCTAProps({ dismissableContent: DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA, channel: null })!;
    render(<FloatingCTA {...props} />);
    // A close button, so no arrow.
    expect(screen.getByTestId('floating-cta-close')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /Play sounds/ }));
    });
    await act(flushMicrotasks);
    // No action sheet has a key, so the press skipped the picker, yet the dismissal below is still
    // recorded.
    expect(ActionSheetStore.getKey()).toBeNull();
    await vi.waitFor(() => expect(dismissedHere(DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA)).toBe(true));
    expect(await savedDismissed(DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA)).toBe(true);
    // Both a content without a prompt and no content at all fall to the default case and give
    // null.
    expect(getDismissableCTAProps({ dismissableContent: DismissibleContent.PASSWORDLESS_UPSELL, channel: null })).toBeNull();
    expect(getDismissableCTAProps({ dismissableContent: null, channel: null })).toBeNull();
  });
});

describe('card state toasts', () => {
  it('a state pressed twice while its toast shows gives one toast; again once it has gone, another', () => {
    openCardStateToast(MuteDeafenIconState.MUTED_LOCAL, 'card-1');
    const first = getCurrentToast();
    expect(first?.toast.text).toBe('Muted for you');
    openCardStateToast(MuteDeafenIconState.MUTED_LOCAL, 'card-1');
    // Compares identity, not text: the second press must leave the very same toast in place, not
    // swap in an equal one.
    expect(getCurrentToast()).toBe(first);
    popToast();
    // One pop empties the queue, which shows the second press did not line up another toast behind
    // the first.
    expect(getCurrentToast()).toBeUndefined();
    openCardStateToast(MuteDeafenIconState.MUTED_LOCAL, 'card-1');
    expect(getCurrentToast()?.toast.text).toBe('Muted for you');
  });

  it.each([
    [MuteDeafenIconState.DEAFENED_SERVER, 'Deafened by a moderator'],
    [MuteDeafenIconState.DEAFENED, 'Deafened'],
    [MuteDeafenIconState.MUTED_SERVER, 'Muted by a moderator'],
    [MuteDeafenIconState.MUTED, 'Muted'],
  ])('%s explains itself', (state, text) => {
    openCardStateToast(state, 'card-2');
    expect(getCurrentToast()?.toast.text).toBe(text);
  });

  it('a card’s badge pressed twice while its toast shows gives one toast; a card without a badge has none to press', async () => {
    // With no voice state there is nothing to show a badge for, so the badge that appears later
    // comes from the local mute alone.
    const participant: UserParticipant = {
      type: ParticipantTypes.USER,
      id: '4242',
      user: { id: '4242', username: 'cy' },
      userNick: 'Cy',
      voiceState: null,
      speaking: false,
      lastSpoke: 0,
      soundsharing: false,
      localVideoDisabled: false,
      isPoppedOut: false,
    };
    const { rerender } = render(<VoicePanelParticipantTile participant={participant} />);
    expect(screen.queryByTestId('voice-badges')).toBeNull();
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: 'default', userId: '4242' }));
    // The participant object is unchanged; the rerender lets the tile pick up the mute just
    // dispatched.
    rerender(<VoicePanelParticipantTile participant={participant} />);
    fireEvent.click(screen.getByTestId(`voice-badge-${MuteDeafenIconState.MUTED_LOCAL}`));
    const first = getCurrentToast();
    expect(first?.toast.text).toBe('Muted for you');
    fireEvent.click(screen.getByTestId(`voice-badge-${MuteDeafenIconState.MUTED_LOCAL}`));
    expect(getCurrentToast()).toBe(first);
    popToast();
    expect(getCurrentToast()).toBeUndefined();
    // Toggles the local mute back off, so user 4242 does not stay muted beyond this test.
    await act(() => AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: 'default', userId: '4242' }));
  });

  // The first four rows fix the precedence, since each also sets the conditions of the states
  // ranked below it. In the second, selfDeaf, mute, selfMute and the local mute are all true and
  // DEAFENED wins. The order is server deafened, deafened, server muted, muted locally, muted.
  it.each([
    ['server deafened and muted', { deaf: true, selfDeaf: true, mute: true, selfMute: true }, true, MuteDeafenIconState.DEAFENED_SERVER],
    ['deafened and server muted', { deaf: false, selfDeaf: true, mute: true, selfMute: true }, true, MuteDeafenIconState.DEAFENED],
    ['server muted and muted here', { deaf: false, selfDeaf: false, mute: true, selfMute: true }, true, MuteDeafenIconState.MUTED_SERVER],
    ['muted here and by themselves', { deaf: false, selfDeaf: false, mute: false, selfMute: true }, true, MuteDeafenIconState.MUTED_LOCAL],
    ['muted by themselves', { deaf: false, selfDeaf: false, mute: false, selfMute: true }, false, MuteDeafenIconState.MUTED],
    ['neither', { deaf: false, selfDeaf: false, mute: false, selfMute: false }, false, null],
    ['not connected', null, false, null],
  ])('a user %s shows %#', (_what, voiceState, localMute, state) => {
    expect(getMuteDeafenIconState(voiceState, localMute)).toBe(state);
  });

  it('a state without a toast shows nothing', () => {
    // Null matches no entry in the table of texts, so the function returns before opening a toast.
    openCardStateToast(null, 'card-3');
    expect(getCurrentToast()).toBeUndefined();
  });
});
