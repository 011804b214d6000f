// Tests on stored application records.
import { AgeRestrictedApplicationCommandsExperiment } from '../application_commands/AgeRestrictedApplicationCommandsExperiment.ts';
import { isAgeRestrictedContentClassification } from '../content_classification/ContentClassificationUtils.ts';
import ApplicationStore from './ApplicationStore.ts';

/** False while the experiment is off; then, a missing record or classification is not restricted. */
export function isApplicationAgeRestricted(applicationId: string): boolean {
  if (AgeRestrictedApplicationCommandsExperiment.getConfig({ location: 'isApplicationAgeRestricted' }).enabled !== true) return false;
  return isAgeRestrictedContentClassification(ApplicationStore.getApplication(applicationId)?.contentClassification);
}
