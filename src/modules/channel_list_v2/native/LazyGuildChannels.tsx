// The front of a guild's channel list: the list's code is not on the start
// path, since a start on the direct messages draws none. It loads when a list
// is first drawn, at start when the app opens on a guild
// (`loadGuildChannels`, called by the start sequence), or a while after the
// first connection opens, so that a guild picked later (even offline) has it
// at hand. Until it is there the front draws an empty area of the list's size.
// A failed load is logged and forgotten: while a front waits it is tried
// again when the network comes back and on a backed-off timer.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { lazyCode } from '../../../lib/LazyCode.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { GuildChannelsProps } from './GuildChannels.tsx';

const logger = new Logger('LazyGuildChannels');

/** How long after the first connection opens the list's code is fetched: the first screen is drawn by then. */
export const GUILD_CHANNELS_PREFETCH_AFTER_OPEN_MS = 1000;
/** How long after the guilds tab is drawn it is fetched when no connection opens before (a start offline). */
export const GUILD_CHANNELS_PREFETCH_FALLBACK_MS = 5000;
/** The first retry after a failed load while a list waits, doubled after each failure up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

type List = ComponentType<GuildChannelsProps>;

const code = lazyCode<List>(
  () => import('./GuildChannels.tsx').then((module) => module.GuildChannels),
  (error) => logger.warn('The channel list code could not be loaded', error),
);

/** The list's code, fetched once; a failure is logged, rejects this call, and the next call asks again. */
export function loadGuildChannels(): Promise<List> {
  return code.load();
}

/** Tests: how the code is fetched (one that fails, or is held); forgets what was loaded. */
export function setGuildChannelsFetch(fetch: () => Promise<List>): void {
  code.setFetch(fetch);
}

/**
 * Fetches the list's code a while after the first connection opens (or after
 * the fallback delay, offline), while the calling screen is drawn; a failure
 * is left to the list's first drawing to try again.
 */
export function usePrefetchGuildChannels(): void {
  useEffect(() => {
    if (code.current() != null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fetchNow = () => {
      stop();
      loadGuildChannels().catch(() => undefined);
    };
    const fetchIn = (ms: number) => {
      if (timer != null) clearTimeout(timer);
      timer = setTimeout(fetchNow, ms);
    };
    const onConnectionOpen = () => fetchIn(GUILD_CHANNELS_PREFETCH_AFTER_OPEN_MS);
    function stop() {
      if (timer != null) clearTimeout(timer);
      timer = null;
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onConnectionOpen);
    }
    AppDispatcher.subscribe('CONNECTION_OPEN', onConnectionOpen);
    fetchIn(GUILD_CHANNELS_PREFETCH_FALLBACK_MS);
    return stop;
  }, []);
}

/** A guild's channel list, drawn once its code is there. */
export function LazyGuildChannels(props: GuildChannelsProps) {
  const [List, setList] = useState<List | null>(() => code.current());

  useEffect(() => {
    if (List != null) return;
    let live = true;
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onOnline = () => attempt();
    const cancelRetry = () => {
      if (timer != null) clearTimeout(timer);
      timer = null;
      if (typeof window !== 'undefined') window.removeEventListener('online', onOnline);
    };
    function attempt() {
      cancelRetry();
      loadGuildChannels().then(
        (list) => {
          if (live) setList(() => list);
        },
        () => {
          if (!live) return;
          timer = setTimeout(attempt, Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS));
          failures += 1;
          if (typeof window !== 'undefined') window.addEventListener('online', onOnline);
        },
      );
    }
    attempt();
    return () => {
      live = false;
      cancelRetry();
    };
  }, [List]);

  if (List == null) return <View testID="guild-channels-loading" style={styles.fill} />;
  return <List {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
