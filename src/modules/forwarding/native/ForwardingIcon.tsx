// The mark of forwarded content.
import { ArrowAngleRightUpIcon } from '../../../design/components/Icon/icons.tsx';
import type { IconComponentProps } from '../../../design/components/Icon/icons.tsx';

/**
 * All props go straight to the arrow icon, so callers size it like any other icon.
 */
export default function ForwardingIcon(props: IconComponentProps) {
  return <ArrowAngleRightUpIcon {...props} />;
}
