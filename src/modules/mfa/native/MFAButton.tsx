// The button of a second-factor screen: the design-system button at its large size.
import { Button, type ButtonProps } from '../../../design/components/Button/index.ts';

export function MFAButton(props: Omit<ButtonProps, 'size'>) {
  return <Button {...props} size="lg" />;
}

export default MFAButton;
