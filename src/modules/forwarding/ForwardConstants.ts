import type { ShareDestination } from '../share/ShareDestination.ts';

/** The most destinations one forward may have. */
export const MAX_DESTINATION_COUNT = 5;

export type ForwardDestination = ShareDestination;

/** What part of a message is forwarded: absent (or empty) forwards it whole. */
export interface ForwardOptions {
  readonly onlyAttachmentIds?: readonly string[];
  readonly onlyEmbedIndices?: readonly number[];
}

/** Where the forward modal was opened from, when the inline control names none. */
export const DEFAULT_INLINE_FORWARD_SOURCE = 'inline-button';
