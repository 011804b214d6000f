// What an activity card in a message asks of the reader (a message's
// `activity.type` on the wire).
export const ActivityActionTypes = {
  JOIN: 1,
  SPECTATE: 2,
  LISTEN: 3,
  WATCH: 4,
  JOIN_REQUEST: 5,
  STREAM_REQUEST: 6,
} as const;

export type ActivityActionType = (typeof ActivityActionTypes)[keyof typeof ActivityActionTypes];

export default ActivityActionTypes;
