// The Selvo data-privacy feature, which this build does not carry: its
// member switch is never shown and it adds no sections to the data-and-privacy page.
import { createToggle } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { ListSection } from '../SettingNodeTypes.ts';

export const SelvoMemberSetting = createToggle({
  useTitle: () => '',
  parent: MobileUserSettings.DATA_AND_PRIVACY,
  useValue: () => false,
  onValueChange: () => {},
  usePredicate: () => false,
  unsearchable: true,
});

const NO_SECTIONS: readonly ListSection[] = Object.freeze([]);

export function useSelvoDataPrivacySections(): readonly ListSection[] {
  return NO_SECTIONS;
}
