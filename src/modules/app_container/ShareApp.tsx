// The root component of the "share" entry: the share screen in the share
// entry's own container (its navigation, sheets, alerts and toasts).
import { ShareScreen, type ShareScreenProps } from '../share/native/ShareScreen.tsx';
import { AppContainer } from './AppContainer.tsx';

export function ShareApp(props: ShareScreenProps) {
  return (
    <AppContainer appEntryKey="share">
      <ShareScreen {...props} />
    </AppContainer>
  );
}

export default ShareApp;
