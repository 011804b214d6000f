// The `type` of a CHAT_INPUT_COMPONENT_VIEWED event: which of the composer's
// entries the user opened.
export const ChatInputComponentViewedTypes = {
  ATTACH_FILE: 'attach_file',
  START_THREAD: 'start_thread',
  POLLS: 'polls',
} as const;

export type ChatInputComponentViewedType = (typeof ChatInputComponentViewedTypes)[keyof typeof ChatInputComponentViewedTypes];
