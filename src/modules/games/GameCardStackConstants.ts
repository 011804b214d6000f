// The stacked game cards of the game-claim notice: a 56-point front card with
// the back card peeking 8 points out above it.
export const CARD_STACK_HEIGHT = 64;
