// The bug report form as a modal of one screen, started from a screenshot
// when there is one. It stays put for the on-screen keyboard.
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { intl, t } from '../../../intl/index.ts';
import type { BugReportScreenshot } from '../BugReportActionCreators.ts';
import { BUG_REPORT_CREATE, BUG_REPORT_MODAL_KEY } from '../BugReportConstants.ts';
import { BugCreateScreen } from './BugCreateScreen.tsx';

export interface BugReportModalProps {
  /**
   * Left out and null mean the same: the component defaults both props to null, so a form opened
   * without a screenshot still gets both keys in its initial params.
   */
  readonly screenshotUri?: string | null;
  readonly screenshot?: BugReportScreenshot | null;
}

export default function BugReportModal({ screenshotUri = null, screenshot = null }: BugReportModalProps) {
  // The screen table is built again when either screenshot prop changes. Because a missing prop
  // becomes null and not a fresh object, a redraw of a form without a screenshot keeps the same
  // dependencies.
  const screens = useNavigatorScreens(
    () => ({
      [BUG_REPORT_CREATE]: {
        title: intl.string(t.BUG_REPORT_MODAL_TITLE),
        headerLeft: getHeaderCloseButton(() => popWithKey(BUG_REPORT_MODAL_KEY)),
        ignoreKeyboard: true,
        initialParams: { screenshotUri, screenshot },
        render: (props) => <BugCreateScreen {...props} />,
      },
    }),
    [screenshotUri, screenshot],
  );
  return <Navigator screens={screens} initialRouteName={BUG_REPORT_CREATE} />;
}

export { BugReportModal };
