// The changelog modal: one screen with a close button in its header.
import { useMemo } from 'react';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import { CHANGELOG_MODAL_KEY, CHANGELOG_SCREEN } from '../ChangelogConstants.ts';
import { ChangeLogScreen } from './ChangeLogScreen.tsx';

/**
 * Wraps a single screen in a navigator, with one `close` shared by the header button and the
 * screen; it pops by the modal's key.
 */
const close = () => popWithKey(CHANGELOG_MODAL_KEY);

export default function ChangelogModal() {
  // Built once per mount, so the navigator gets the same `screens` object on each render; the
  // title is therefore read only when the modal mounts.
  const screens = useMemo<NavigatorScreens>(
    () => ({
      [CHANGELOG_SCREEN]: {
        title: intl.string(t.CHANGELOG_TITLE),
        headerLeft: getHeaderCloseButton(close),
        render: () => <ChangeLogScreen onClose={close} />,
      },
    }),
    [],
  );
  return <Navigator screens={screens} initialRouteName={CHANGELOG_SCREEN} />;
}
