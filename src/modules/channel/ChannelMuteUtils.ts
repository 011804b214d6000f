/** The mute settings of a window in seconds; a window of 0 or less mutes with no end. */
export function getMuteSettings(timeWindowSeconds: number, now: number = Date.now()): {
  muted: true;
  mute_config: { selected_time_window: number; end_time: string | null };
} {
  return {
    muted: true,
    mute_config: {
      selected_time_window: timeWindowSeconds,
      end_time: timeWindowSeconds > 0 ? new Date(now + timeWindowSeconds * 1000).toISOString() : null,
    },
  };
}
