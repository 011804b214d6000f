// How long a channel's call has been running, ticking each second; nothing
// while nobody is in it. The call counts from the first user still connected.
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { getTimeFormat } from '../../../date/TimeUtils.ts';
import SortedVoiceStateStore from '../../../voice_calls/SortedVoiceStateStore.ts';

/** The earliest connection time among the channel's users, or null when none is known. */
export function getCallStartTime(channelId: string): number | null {
  let start: number | null = null;
  for (const { connectedOn } of SortedVoiceStateStore.getVoiceStatesForChannel(channelId)) if (connectedOn > 0 && (start == null || connectedOn < start)) start = connectedOn;
  return start;
}

export function useStartTime(channel: ChannelRecord): number | null {
  return useStateFromStores([SortedVoiceStateStore], () => getCallStartTime(channel.id), [channel.id]);
}

const TICK_MS = 1000;

export interface ActiveTimestampProps {
  readonly entry: { readonly start: number };
  readonly style?: StyleProp<TextStyle>;
}

/** The time since `start`, redrawn every second. */
export function ActiveTimestamp({ entry, style }: ActiveTimestampProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID="call-duration" variant="text-sm/medium" color="text-feedback-positive" tabularNumbers style={style}>
      {getTimeFormat(Math.max(0, now - entry.start) / 1000)}
    </Text>
  );
}

export function DurationInfo({ channel, style }: { readonly channel: ChannelRecord; readonly style?: StyleProp<TextStyle> }) {
  const start = useStartTime(channel);
  return start == null ? null : <ActiveTimestamp entry={{ start }} style={style} />;
}

export default DurationInfo;
