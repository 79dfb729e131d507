import { Button, type ButtonProps } from './Button';

type Props = Omit<ButtonProps, 'isBusy' | 'busyLabel'> & { isBusy: boolean; busyLabel: string };

/** A button whose request may run: disabled, grey and relabelled meanwhile. */
export function BusyButton(props: Props) {
  return <Button {...props} />;
}
