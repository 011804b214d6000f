// The image description modal's key and props, apart from its opener: the
// modal closes itself by the key without importing what loads it.
export const ADD_IMAGE_DESCRIPTION_MODAL_KEY = 'ADD_IMAGE_DESCRIPTION_MODAL_KEY';

export interface AddImageDescriptionModalProps {
  /** The image described. */
  readonly source: { readonly uri: string };
  readonly channelId: string;
  /** The attachment's id in its draft. */
  readonly id: string;
}
