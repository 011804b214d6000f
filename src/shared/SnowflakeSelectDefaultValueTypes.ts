// The `type` of a default value of a user, role, mentionable or channel select.
export const SnowflakeSelectDefaultValueTypes = {
  USER: 'user',
  ROLE: 'role',
  CHANNEL: 'channel',
} as const;
export type SnowflakeSelectDefaultValueTypes = (typeof SnowflakeSelectDefaultValueTypes)[keyof typeof SnowflakeSelectDefaultValueTypes];

export default SnowflakeSelectDefaultValueTypes;
