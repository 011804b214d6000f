// Interaction callback types an automatic-moderation embed can name.
export const AutomodInteractionCallbackTypeEmbedKeys = Object.freeze({
  MODAL: 'MODAL',
} as const);

export default AutomodInteractionCallbackTypeEmbedKeys;
