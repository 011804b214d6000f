// Background colours behind a channel's emoji, in the order they are offered.
export const CHANNEL_THEME_COLOR_PALETTE: readonly string[] = [
  '#5865F2',
  '#9B59B6',
  '#206694',
  '#3498DB',
  '#11806A',
  '#1ABC9C',
  '#992D22',
  '#E91E63',
  '#E74C3C',
  '#E67E22',
  '#F1C40F',
  '#607D8B',
];

export const DEFAULT_CHANNEL_EMOJI_BACKGROUND_COLOR = '#607D8B';
