// The users, private channels, voice states and member lists change many
// times a second in a busy account. The strip's data listens through this
// hook: a burst of changes gives one signal a quiet second after its last
// change, and only when one of the summed versions has moved.
import { useEffect, useRef } from 'react';
import type { Store } from '../../../../packages/flux/index.ts';
import ChannelMemberStore from '../../../channel/ChannelMemberStore.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import UserStore from '../../../user/UserStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

export const SPAMMY_STORES_DEBOUNCE_MS = 1000;

const SPAMMY_STORES: readonly Store[] = [UserStore, ChannelStore, VoiceStateStore, ChannelMemberStore];

/** The summed versions; the member list counts only with both a guild and a channel, else -1. */
export function getSpammyStoresVersion(guildId: string | null | undefined, channelId: string | null | undefined): number {
  const memberListVersion = guildId != null && channelId != null ? ChannelMemberStore.getProps(guildId, channelId).version : -1;
  return UserStore.getUserStoreVersion() + ChannelStore.getPrivateChannelsVersion() + VoiceStateStore.getVoiceStateVersion() + memberListVersion;
}

export function useSpammyStoresVersion(guildId: string | null | undefined, channelId: string | null | undefined, enabled: boolean, onChange: () => void): void {
  // Kept across listener replacements: a new guild or channel does not by itself signal.
  const lastVersion = useRef(0);
  // A wait under way outlives a replacement of the listeners (it fires with the
  // newest arguments); only unmounting, or turning the hook off, drops it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ guildId, channelId, onChange });
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  useEffect(() => {
    latest.current = { guildId, channelId, onChange };
    const cancel = () => {
      if (timer.current != null) clearTimeout(timer.current);
      timer.current = null;
    };
    const fire = () => {
      timer.current = null;
      const current = latest.current;
      const version = getSpammyStoresVersion(current.guildId, current.channelId);
      if (version === lastVersion.current) return;
      lastVersion.current = version;
      current.onChange();
    };
    const listener = () => {
      cancel();
      if (enabled) timer.current = setTimeout(fire, SPAMMY_STORES_DEBOUNCE_MS);
    };
    if (!enabled) cancel();
    for (const store of SPAMMY_STORES) store.addChangeListener(listener);
    return () => {
      for (const store of SPAMMY_STORES) store.removeChangeListener(listener);
    };
  }, [guildId, channelId, enabled, onChange]);
}

export default useSpammyStoresVersion;
