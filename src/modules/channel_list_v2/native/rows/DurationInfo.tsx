// How long a channel's call has been running, ticking each second; nothing
// while nobody is in it. The call counts from the first user still connected.
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { getTimeFormat } from '../../../date/TimeUtils.ts';
import { getStartTime } from '../../../voice_calls/VoiceChannelUtils.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';

/** When the channel's call began: its earliest connection still in it, or null for an empty call. */
export function useStartTime(channel: ChannelRecord): number | null {
  return useStateFromStores([VoiceStateStore], () => getStartTime(channel), [channel]);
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
