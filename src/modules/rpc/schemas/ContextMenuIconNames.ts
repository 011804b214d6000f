// The icons an app may put on an entry of its context menu.
export const CONTEXT_MENU_ICON_NAMES = [
  'add', 'remove', 'check', 'close', 'copy', 'link', 'edit', 'delete', 'share', 'download', 'upload', 'send', 'refresh', 'retry', 'exit',
  'search', 'filter', 'settings', 'wrench', 'home', 'compass', 'globe', 'more', 'info', 'question', 'warning', 'bug', 'shield', 'lock',
  'eye', 'eye_slash', 'bell', 'bell_slash', 'clock', 'calendar', 'image', 'video', 'file', 'folder', 'book', 'clipboard', 'list', 'inbox',
  'tag', 'bookmark', 'flag', 'star', 'heart', 'microphone', 'play', 'pause', 'user', 'chat', 'crown', 'trophy', 'medal', 'game_controller',
  'dice', 'puzzle', 'sparkles', 'gift', 'fire', 'lightbulb', 'robot', 'paint_palette',
] as const;

/**
 * The union of the literal names, which exists because the array is declared `as const`; without
 * that it would widen to `string`. A name added to the array joins the type by itself, but the
 * test that counts 65 names must change too.
 */
export type ContextMenuIconName = (typeof CONTEXT_MENU_ICON_NAMES)[number];
