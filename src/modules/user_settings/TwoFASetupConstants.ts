// The steps of setting up two-factor authentication; each value is the
// analytics section of its step.
import { AnalyticsSections } from '../../constants/AnalyticsSections.ts';

export const TwoFAModalSetupSections = Object.freeze({
  LANDING: AnalyticsSections.IOS_TWO_FA_LANDING,
  SCAN: AnalyticsSections.IOS_TWO_FA_SCAN,
  ENTER_CODE: AnalyticsSections.IOS_TWO_FA_ENTER_CODE,
  SUCCESS: AnalyticsSections.IOS_TWO_FA_SUCCESS,
  ADD_SMS: AnalyticsSections.IOS_TWO_FA_ADD_SMS,
  VERIFY_SMS: AnalyticsSections.IOS_TWO_FA_VERIFY_SMS,
} as const);
export type TwoFAModalSetupSection = (typeof TwoFAModalSetupSections)[keyof typeof TwoFAModalSetupSections];

export const TWO_FA_SETUP_MODAL_KEY = 'TWO_FA_SETUP_MODAL_KEY';
