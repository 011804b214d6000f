// The tooltips the app shows, by the name the tooltip actions carry.
export const TooltipNames = {
  VOICE_MESSAGES: 'VOICE_MESSAGES',
} as const;

export type TooltipName = (typeof TooltipNames)[keyof typeof TooltipNames];

const NAMES: ReadonlySet<unknown> = new Set(Object.values(TooltipNames));

export function isTooltipName(name: unknown): name is TooltipName {
  return NAMES.has(name);
}
