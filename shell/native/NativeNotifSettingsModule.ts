// The native module "NativeNotifSettingsModule": the app's system
// notification channels and their importance (0: switched off by the user).
// There is no notification system here; the shell answers a list it holds,
// the one given at its start until a test sets another (`setChannelStates`).

export interface NotifChannelState {
  channelId: string;
  importance: number;
}

export interface NotifSettingsModule {
  getAndroidNotifChannelStates(): Promise<NotifChannelState[]>;
  /** Shell and tests: the channels answered from now on, in this order. */
  setChannelStates(states: readonly NotifChannelState[]): void;
  /** Shell and tests: how many times the channels were read. */
  getReadCount(): number;
}

export const DEFAULT_NOTIF_CHANNEL_STATES: readonly NotifChannelState[] = Object.freeze([
  { channelId: 'messages', importance: 4 },
  { channelId: 'mentions', importance: 4 },
  { channelId: 'calls', importance: 4 },
  { channelId: 'social', importance: 3 },
  { channelId: 'general', importance: 3 },
]);

function check(states: readonly NotifChannelState[]): NotifChannelState[] {
  return states.map(({ channelId, importance }) => {
    if (typeof channelId !== 'string' || channelId === '') throw new TypeError('NativeNotifSettingsModule: a channel needs a channelId');
    if (!Number.isInteger(importance) || importance < 0) throw new TypeError('NativeNotifSettingsModule: importance must be a whole number from 0');
    return { channelId, importance };
  });
}

export function createNotifSettingsModule(states: readonly NotifChannelState[] = DEFAULT_NOTIF_CHANNEL_STATES): NotifSettingsModule {
  let held = check(states);
  let reads = 0;
  return {
    getAndroidNotifChannelStates: () => {
      reads += 1;
      return Promise.resolve(held.map((state) => ({ ...state })));
    },
    setChannelStates(next) {
      held = check(next);
    },
    getReadCount: () => reads,
  };
}
