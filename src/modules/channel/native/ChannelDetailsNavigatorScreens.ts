// The screens of the channel details navigator (the "sidebar" route), by key.
export const ChannelDetailsNavigatorScreens = {
  OVERVIEW: 'overview',
  MUTE: 'mute',
  PINNED_MESSAGES: 'pinned-messages',
  THREADS: 'threads',
} as const;

export type ChannelDetailsNavigatorScreen = (typeof ChannelDetailsNavigatorScreens)[keyof typeof ChannelDetailsNavigatorScreens];
