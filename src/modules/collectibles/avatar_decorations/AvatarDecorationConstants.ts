// How avatar decorations are sized against the avatars they surround.

/** A decoration is drawn this many times the size of its avatar. */
export const DECORATION_TO_AVATAR_RATIO = 1.2;
/** The size a decoration's picture is requested at unless a caller asks for another. */
export const AVATAR_DECORATION_SIZE = 70;
