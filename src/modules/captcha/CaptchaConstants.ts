// Captcha constants: the captcha modal's key, the window over which served
// captcha volume is aggregated, the deciders that can serve a challenge and
// the hCaptcha difficulties, with the picker options of the test tool.

/** The modal key under which the captcha modal is shown and closed. */
export const CAPTCHA_MODAL_KEY = 'Captcha';

/** The window over which the distribution of served captcha volume is aggregated (30 seconds). */
export const CAPTCHA_SERVE_VOLUME_DISTRIBUTION_AGGREGATION_WINDOW_MS = 30000;

/** The provider that serves a challenge. */
export const CaptchaDeciderType = {
  HCAPTCHA_RQDATA: 'hCaptchaRqdata',
  GORRA_RQDATA: 'GorraRqdata',
  RECAPTCHA: 'Recaptcha',
  RECAPTCHA_ENTERPRISE: 'RecaptchaEnterprise',
} as const;
export type CaptchaDeciderType = (typeof CaptchaDeciderType)[keyof typeof CaptchaDeciderType];

/** hCaptcha difficulties, numbered, with the reverse map from number to name. */
export const HCaptchaDifficulty = {
  EASY: 1,
  MODERATE: 2,
  DIFFICULT: 3,
  VERY_DIFFICULT: 4,
  1: 'EASY',
  2: 'MODERATE',
  3: 'DIFFICULT',
  4: 'VERY_DIFFICULT',
} as const;
export type HCaptchaDifficulty = 1 | 2 | 3 | 4;

export interface PickerOption<T> {
  readonly id: string;
  readonly label: string;
  readonly value: T;
}

/** True for the numbered entries of the difficulty table (not its reverse map). */
export function isHCaptchaDifficulty(value: unknown): value is HCaptchaDifficulty {
  return typeof value === 'number' && Object.hasOwn(HCaptchaDifficulty, value);
}

export const HCAPTCHA_DIFFICULTY_OPTIONS: readonly PickerOption<HCaptchaDifficulty>[] = Object.entries(HCaptchaDifficulty).flatMap(([label, value]) =>
  isHCaptchaDifficulty(value) ? [{ id: String(value), label, value }] : [],
);

export const CAPTCHA_DECIDER_TYPE_OPTIONS: readonly PickerOption<CaptchaDeciderType>[] = Object.entries(CaptchaDeciderType).map(([label, value]) => ({ id: value, label, value }));

/** The deciders the difficulty options fit. */
export function isHCaptchaDecider(decider: CaptchaDeciderType): boolean {
  return decider === CaptchaDeciderType.HCAPTCHA_RQDATA;
}
