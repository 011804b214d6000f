// The drawing resources of the native poll renderer: colours resolved for a
// theme, and the sizes, shadow and answer looks of a layout. Built once for
// each theme and layout and kept, since every poll row in a chat asks.
import { processColor } from 'react-native';
import { PollLayoutTypes, type PollLayoutType } from '../../../shared/PollLayoutTypes.ts';
import tokens, { resolveSemanticColor, type ThemeType } from '../../../packages/tokens/index.ts';
import { NativeShadowType, PollRadioStyle } from '../PollConstants.ts';

export interface PollResources {
  readonly layoutType: PollLayoutType;
  readonly containerBackgroundColor: unknown;
  readonly containerBorderColor: unknown;
  readonly answerBackgroundColor: unknown;
  readonly answerVotedBackgroundColor: unknown;
  readonly questionTextColor: unknown;
  readonly answerTextColor: unknown;
  readonly secondaryTextColor: unknown;
  readonly accentColor: unknown;
  readonly shadow: (typeof NativeShadowType)[keyof typeof NativeShadowType];
  readonly radioStyle: (typeof PollRadioStyle)[keyof typeof PollRadioStyle];
  readonly votedRadioStyle: (typeof PollRadioStyle)[keyof typeof PollRadioStyle];
  /** An answer's height, or its tile's side for image-only answers. */
  readonly answerSize: number;
  readonly answersPerRow: number;
}

const cache = new Map<string, PollResources>();

/** The platform part: what the native side needs as it draws (colours in its own form). */
export function buildPlatformPollResources(theme: ThemeType, layoutType: PollLayoutType): PollResources {
  const color = (token: (typeof tokens.colors)[keyof typeof tokens.colors]) => processColor(resolveSemanticColor(theme, token));
  const imageOnly = layoutType === PollLayoutTypes.IMAGE_ONLY_ANSWERS;
  return Object.freeze({
    layoutType,
    containerBackgroundColor: color(tokens.colors.BACKGROUND_BASE_LOW),
    containerBorderColor: color(tokens.colors.BORDER_SUBTLE),
    answerBackgroundColor: color(tokens.colors.BACKGROUND_SURFACE_HIGH),
    answerVotedBackgroundColor: color(tokens.colors.BACKGROUND_SURFACE_HIGH),
    questionTextColor: color(tokens.colors.TEXT_STRONG),
    answerTextColor: color(tokens.colors.TEXT_STRONG),
    secondaryTextColor: color(tokens.colors.TEXT_MUTED),
    accentColor: color(tokens.colors.TEXT_BRAND),
    shadow: imageOnly ? NativeShadowType.LOW : NativeShadowType.NONE,
    radioStyle: PollRadioStyle.HOLLOW,
    votedRadioStyle: PollRadioStyle.CHECKMARK,
    answerSize: imageOnly ? 120 : 48,
    answersPerRow: imageOnly ? 2 : 1,
  });
}

export function buildPollResources({ theme, layoutType }: { theme: ThemeType; layoutType: PollLayoutType }): PollResources {
  const key = `${theme}:${layoutType}`;
  let resources = cache.get(key);
  if (resources == null) cache.set(key, (resources = buildPlatformPollResources(theme, layoutType)));
  return resources;
}

export default buildPollResources;
