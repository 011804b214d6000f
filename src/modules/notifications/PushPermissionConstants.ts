// The states of the push-permission prompt that the app records.
export const PermissionStateType = {
  /** The new-user flow's permission prompt was shown, whatever the person answered. */
  PROMPT_SEEN: 'PROMPT_SEEN',
} as const;
export type PermissionStateType = (typeof PermissionStateType)[keyof typeof PermissionStateType];

export function isPermissionStateType(value: unknown): value is PermissionStateType {
  return typeof value === 'string' && Object.values<string>(PermissionStateType).includes(value);
}
