// The channel list's layouts and message preview choices, as the user's
// settings store them.

export const ChannelListLayoutTypes = Object.freeze({
  COZY: 'cozy',
  COZY_DRAWER: 'cozy-drawer',
  COZY_DRAWER_SMOL: 'cozy-drawer-smol',
  COMPACT: 'compact',
  MINIMAL: 'minimal',
} as const);

export type ChannelListLayoutType = (typeof ChannelListLayoutTypes)[keyof typeof ChannelListLayoutTypes];

export const MessagePreviewTypes = Object.freeze({
  ALL: 'all',
  UNREADS: 'unreads',
  NONE: 'none',
} as const);

export type MessagePreviewType = (typeof MessagePreviewTypes)[keyof typeof MessagePreviewTypes];

/** The layouts the channel list layout setting offers. */
export const ChannelListLayoutSettingOptions: readonly ChannelListLayoutType[] = Object.freeze([ChannelListLayoutTypes.COZY, ChannelListLayoutTypes.COMPACT]);

// Minimal rows are a name and nothing else, so they drop secondary lines as compact ones do.
const COMPACT_LAYOUTS: ReadonlySet<string> = new Set([ChannelListLayoutTypes.COMPACT, ChannelListLayoutTypes.MINIMAL]);

/** Compact rows leave out secondary lines such as voice channel subtitles. */
export function isLayoutCompact(layout: ChannelListLayoutType): boolean {
  return COMPACT_LAYOUTS.has(layout);
}
