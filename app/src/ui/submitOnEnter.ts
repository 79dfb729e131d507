import type { TextInputProps } from 'react-native';

/**
 * The props that make Enter (the keyboard's return key on a phone) in a form's field do what the
 * form's button does, and nothing while that button is busy.
 */
export function submitOnEnter(
  isBusy: boolean,
  onSubmit: () => unknown,
): Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType'> {
  return {
    returnKeyType: 'go',
    onSubmitEditing: () => {
      if (!isBusy) void onSubmit();
    },
  };
}
