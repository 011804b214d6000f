// The front of a guild's channel list: the list's code is not on the start
// path, since a start on the direct messages draws none. It loads when a list
// is first drawn, at start when the app opens on a guild
// (`loadGuildChannels`, called by the start sequence), or a while after the
// first connection opens, so that a guild picked later (even offline) has it
// at hand. Until it is there the front draws an empty area of the list's size.
// A failed load is logged and forgotten: while a front waits it is tried
// again when the network comes back and on a backed-off timer.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyCode } from '../../../lib/LazyCode.ts';
import { Logger } from '../../../lib/Logger.ts';
import { LAZY_CODE_RETRY_FIRST_MS, LAZY_CODE_RETRY_MAX_MS, useLazyCode, usePrefetchLazyCode } from '../../../lib/useLazyCode.ts';
import type { GuildChannelsProps } from './GuildChannels.tsx';

const logger = new Logger('LazyGuildChannels');

/** How long after the first connection opens the list's code is fetched: the first screen is drawn by then. */
export const GUILD_CHANNELS_PREFETCH_AFTER_OPEN_MS = 1000;
/** How long after the guilds tab is drawn it is fetched when no connection opens before (a start offline). */
export const GUILD_CHANNELS_PREFETCH_FALLBACK_MS = 5000;
/** The first retry after a failed load while a list waits, doubled after each failure up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = LAZY_CODE_RETRY_FIRST_MS;
export const RETRY_MAX_MS = LAZY_CODE_RETRY_MAX_MS;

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
  usePrefetchLazyCode(code, GUILD_CHANNELS_PREFETCH_AFTER_OPEN_MS, GUILD_CHANNELS_PREFETCH_FALLBACK_MS);
}

/** A guild's channel list, drawn once its code is there. */
export function LazyGuildChannels(props: GuildChannelsProps) {
  const List = useLazyCode(code);
  if (List == null) return <View testID="guild-channels-loading" style={styles.fill} />;
  return <List {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
