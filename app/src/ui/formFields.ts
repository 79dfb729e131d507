/*
 * Holds ready-made TextInput props, one set for each kind of account field, to be spread onto an
 * input. The closing `satisfies` checks every set while keeping its literal values as types.
 */
import type { TextInputProps } from 'react-native';

/**
 * The only props a set may contain: any other key, such as a style or a handler, fails the type
 * check.
 */
type FieldKind = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'keyboardType'
  | 'secureTextEntry'
>;

/** What each kind of account field holds, for the keyboard and for password managers. */
export const formFields = {
  username: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
    textContentType: 'username',
  },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  currentPassword: {
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
  newPassword: {
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
  oneTimeCode: {
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
  },
} satisfies Record<string, FieldKind>;
