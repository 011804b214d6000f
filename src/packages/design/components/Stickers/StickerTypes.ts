// Sticker codes: a sticker's `format_type`, and whether it is a standard
// sticker or one of a guild.

export enum MetaStickerType {
  STANDARD = 1,
  GUILD = 2,
}

export enum StickerFormat {
  PNG = 1,
  APNG = 2,
  LOTTIE = 3,
  GIF = 4,
}
