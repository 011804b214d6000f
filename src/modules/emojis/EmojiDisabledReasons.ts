// Why an emoji cannot be used where the user tried it; the numbers name the
// reason in analytics through the reverse map.
export enum EmojiDisabledReasons {
  /** An emoji of another guild, where emoji from elsewhere are not allowed. */
  DISALLOW_EXTERNAL = 0,
  /** The emoji is not available (its guild lost the slots for it). */
  UNAVAILABLE = 1,
  /** The emoji is kept for holders of roles the user lacks. */
  ROLE_LOCKED = 2,
}

export default EmojiDisabledReasons;
