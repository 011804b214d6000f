// Named permission flags. A permission set is an arbitrary-width bit set
// (bits above the 32nd exist), held as a bigint; its text form, as the
// service sends it and analytics report it, is its decimal number.
export type PermissionSet = bigint;

export const Permissions = {
  VIEW_CHANNEL: 1n << 10n,
  READ_MESSAGE_HISTORY: 1n << 16n,
} as const satisfies Record<string, PermissionSet>;

export default Permissions;
