/** The staff guild, whose whole member list staff clients hold (docs/protocol.md, "Staff"). */
export const PRELOAD_SERVER_ID = '4194304000';
