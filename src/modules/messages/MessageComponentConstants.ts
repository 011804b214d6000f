// Kinds that chat rows and the media viewer share. Plain numeric enums, so
// the number reads back as its name in diagnostics.
export enum MediaGalleryItemType {
  IMAGE = 1,
  VIDEO = 2,
  VISUAL_PLACEHOLDER = 3,
}

export enum MessageContextType {
  DEFAULT = 0,
  SEARCH = 1,
  MEDIA_VIEWER = 2,
}
