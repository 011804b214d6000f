// How a chat scroll reaches its target: routes, selections and message
// windows all carry it, so it sits below all of them.
export const JumpType = { ANIMATED: 'ANIMATED', INSTANT: 'INSTANT' } as const;
export type JumpType = (typeof JumpType)[keyof typeof JumpType];
