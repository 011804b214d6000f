// The front of the happening-now strip: the strip and its cards are not on
// the start path, since the messages list shows the strip only once someone
// is live or has a status to show, which the connection tells after the
// first screen. Its code loads when the strip is first drawn, or a while
// after the first connection opens while the messages list is drawn (so a
// strip that comes up later, even offline, has it at hand). Until it is
// there the header keeps the strip's height, empty.
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { lazyCode } from '../../../../../lib/LazyCode.ts';
import { Logger } from '../../../../../lib/Logger.ts';
import { useLazyCode, usePrefetchLazyCode } from '../../../../../lib/useLazyCode.ts';
import { getMessagesItemHappeningNowHeight } from '../HappeningNowTypes.ts';
import type { MessagesItemHappeningNowProps } from './MessagesItemHappeningNow.tsx';

const logger = new Logger('LazyMessagesItemHappeningNow');

/** How long after the first connection opens the strip's code is fetched: the first screen is drawn by then. */
export const HAPPENING_NOW_PREFETCH_AFTER_OPEN_MS = 1000;
/** How long after the messages list is drawn it is fetched when no connection opens before (a start offline). */
export const HAPPENING_NOW_PREFETCH_FALLBACK_MS = 5000;

type Strip = ComponentType<MessagesItemHappeningNowProps>;

const code = lazyCode<Strip>(
  () => import('./MessagesItemHappeningNow.tsx').then((module) => module.MessagesItemHappeningNow),
  (error) => logger.warn('The happening-now strip code could not be loaded', error),
);

/** Tests: how the strip's code is fetched (null: its own module); forgets what was loaded. */
export function setHappeningNowStripFetchForTests(fetch: (() => Promise<Strip>) | null): void {
  code.setFetch(fetch);
}

/** Fetches the strip's code a while after the first connection opens, while the calling list is drawn. */
export function usePrefetchHappeningNowStrip(): void {
  usePrefetchLazyCode(code, HAPPENING_NOW_PREFETCH_AFTER_OPEN_MS, HAPPENING_NOW_PREFETCH_FALLBACK_MS);
}

/** The strip, drawn once its code is there; its height, empty, before. */
export function LazyMessagesItemHappeningNow(props: MessagesItemHappeningNowProps) {
  const Loaded = useLazyCode(code);
  if (Loaded == null) return <View testID="messages-happening-now-loading" style={{ height: getMessagesItemHappeningNowHeight() }} />;
  return <Loaded {...props} />;
}
