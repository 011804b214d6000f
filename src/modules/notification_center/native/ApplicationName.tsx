// The name and icon of the application an item comes from, once the
// application is loaded; an empty space until then.
import { View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { ApplicationIconLabel } from '../../applications/native/ApplicationIconLabel.tsx';

export function ApplicationName({ applicationId, textVariant }: { readonly applicationId: string | null | undefined; readonly textVariant?: string }) {
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(applicationId), [applicationId]);
  if (application == null) return <View testID="application-name-empty" />;
  return <ApplicationIconLabel application={application} textVariant={textVariant} iconSize={16} />;
}

export default ApplicationName;
