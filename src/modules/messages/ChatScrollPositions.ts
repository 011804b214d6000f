// Whether each channel's chat view is scrolled to its newest message, as the
// chat view last reported. Unknown counts as not at the bottom: a message
// received then must not trim what the user may be reading.
const atBottom = new Map<string, boolean>();

export function isAtBottom(channelId: string): boolean {
  return atBottom.get(channelId) === true;
}

/** Called by the chat view on every accepted scroll event, and with false when it closes. */
export function setAtBottom(channelId: string, value: boolean): void {
  if (value) atBottom.set(channelId, true);
  else atBottom.delete(channelId);
}
