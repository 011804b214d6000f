// @node-shell
// The spoiler gate: which channels gate, the voice warning opened in place
// of joining, and a passed gate letting the channel through for the session.
import { afterEach, describe, expect, it } from 'vitest';
import { useAlertStore } from '../../design/components/Alert/useAlertStore.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ChannelFlags } from '../../constants/ChannelTypes.ts';
import { shouldShowSpoilerGateForChannelId } from './SpoilerChannelUtils.ts';
import { maybeOpenSpoilerGateForVoiceChannel, VOICE_PANEL_SPOILER_KEY } from './VoicePanelSpoilerGate.ts';

/**
 * Builds the raw channel a CHANNEL_CREATE carries; the flags alone decide whether it gates.
 */
const voice = (id: string, flags: number) => ({ id, type: 2, guild_id: '900', name: `voice-${id}`, flags });

// Open alerts and passed gates live in stores shared by the tests; the LOGOUT empties the set of
// passed channels, so 7102 would gate again in a later test.
afterEach(async () => {
  useAlertStore.setState({ alerts: [] });
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the voice spoiler gate', () => {
  it('opens nothing for an unknown channel or one that is no spoiler channel', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: voice('7101', 0) });
    // 7999 was never created and stops at the missing channel, while 7101 is known and stops at
    // its missing flag; both answers must be false.
    expect([shouldShowSpoilerGateForChannelId('7999'), maybeOpenSpoilerGateForVoiceChannel('7999')]).toEqual([false, false]);
    expect([shouldShowSpoilerGateForChannelId('7101'), maybeOpenSpoilerGateForVoiceChannel('7101')]).toEqual([false, false]);
    expect(useAlertStore.getState().alerts).toEqual([]);
  });

  it('warns for a spoiler channel under its key with the channel id, until the gate is passed', async () => {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: voice('7102', ChannelFlags.IS_SPOILER_CHANNEL) });
    // True means the warning was opened in place of the join.
    expect(maybeOpenSpoilerGateForVoiceChannel('7102')).toBe(true);
    // The entry holds the lazy wrapper's element, so its key and props can be checked without
    // rendering it or loading the warning's module.
    const [entry] = useAlertStore.getState().alerts;
    expect([entry?.key, (entry?.element as { props: unknown }).props]).toEqual([VOICE_PANEL_SPOILER_KEY, { channelId: '7102' }]);

    await AppDispatcher.dispatch({ type: 'SPOILER_CHANNEL_GATE_PASSED', channelId: '7102' });
    expect([shouldShowSpoilerGateForChannelId('7102'), maybeOpenSpoilerGateForVoiceChannel('7102')]).toEqual([false, false]);
    // A new session warns again.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Created again so that the check does not rely on the channel outliving the sign-out: an
    // unknown channel would answer false whatever the gate held.
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: voice('7102', ChannelFlags.IS_SPOILER_CHANNEL) });
    expect(shouldShowSpoilerGateForChannelId('7102')).toBe(true);
  });
});
