// The operating system's record of sent messages (for its share suggestions)
// has no counterpart on this platform.
export const SentMessageIntentsHandler = {
  init(): void {},
  donateSentMessage(): void {},
  deleteAllInteractions(): void {},
};

export default SentMessageIntentsHandler;
