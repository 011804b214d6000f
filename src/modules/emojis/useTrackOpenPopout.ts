// The analytics record of an emoji's detail sheet: fixed on its first draw
// (the guild, the emoji, and the channel selected in that guild), and the
// sheet's opening reported once, unless the sheet is a demo.
import { useEffect, useRef, useState } from 'react';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { collectChannelAnalyticsMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { initiateEmojiInteraction } from './EmojiActionCreators.ts';
import { EmojiInteractionPoint } from './EmojiConstants.ts';
import { Logger } from '../../lib/Logger.ts';

const logger = new Logger('useTrackOpenPopout');

export const STANDARD_EMOJI_POPOUT_TYPE = 'Standard Emoji Popout';

export interface EmojiPopoutData {
  readonly analyticsType?: string | null;
}

export interface TrackOpenPopoutOptions {
  readonly emojiId?: string | null;
  readonly currentGuildId?: string | null;
  readonly popoutData?: EmojiPopoutData | null;
  readonly nonce?: string | null;
  readonly demoMode?: boolean;
}

export type PopoutAnalyticsRecord = Readonly<Record<string, unknown>> & { readonly guild_id: string | null; readonly emoji_id: string | null };

function buildRecord(emojiId: string | null | undefined, guildId: string | null | undefined): PopoutAnalyticsRecord {
  const channel = ChannelStore.getChannel(SelectedChannelStore.getChannelId(guildId ?? null));
  return { guild_id: guildId ?? null, emoji_id: emojiId ?? null, ...collectChannelAnalyticsMetadata(channel) };
}

export function useTrackOpenPopout({ emojiId, currentGuildId, popoutData, nonce, demoMode = false }: TrackOpenPopoutOptions): PopoutAnalyticsRecord {
  const [record] = useState(() => buildRecord(emojiId, currentGuildId));
  const sent = useRef(false);
  // The first showing's values, so that the one report says what was opened.
  const first = useRef({ analyticsType: popoutData?.analyticsType, nonce, demoMode });
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    initiateEmojiInteraction(EmojiInteractionPoint.TrackOpenPopoutUsed).catch((error: unknown) => logger.warn('Recording the emoji sheet interaction failed', error));
    const { analyticsType, nonce: firstNonce, demoMode: demo } = first.current;
    if (demo) return;
    track(AnalyticEvents.OPEN_POPOUT, { type: analyticsType ?? STANDARD_EMOJI_POPOUT_TYPE, nonce: firstNonce, ...record });
  }, [record]);
  return record;
}

export default useTrackOpenPopout;
