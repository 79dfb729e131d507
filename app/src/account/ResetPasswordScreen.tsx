/*
 * Turns an email, a mailed code and a new password typed twice into one reset request. The button
 * and the Enter props of the last field are both given `handleReset`, which runs
 * `resetFormProblem` over the four texts and stops with an alert at a refusal; only a form without
 * a problem reaches `submit`. The success callback then reports the change and goes back to Login.
 * State holds the texts exactly as typed, so the code is normalised at the check and again at the
 * send, never in the field itself.
 */
import { type RefObject, useRef, useState } from 'react';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from 'contract';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { resetPassword } from '../service/mutations/accountMutations';
import { serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { KeyboardCard } from '../ui/KeyboardCard';
import { TextLink } from '../ui/TextLink';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import { colors, fontSizes, textSize } from '../ui/theme';
import type { AuthStackScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';
import { normalizeResetCode, resetFormProblem } from './resetPasswordForm';

type Props = AuthStackScreenProps<'ResetPassword'>;

const RESET_HINT = [
  '请输入邮件中的 6 位验证码',
  `新密码长度需为 ${PASSWORD_MIN_LENGTH} 到 ${PASSWORD_MAX_LENGTH} 个字符`,
].join('\n');

/** Enter in a field moves on to the next one; in the last one it submits. */
const movingTo = (next: RefObject<TextInput | null>) =>
  ({
    returnKeyType: 'next',
    submitBehavior: 'submit',
    // The ref is read when Enter is pressed, not when these props are built: during the first
    // render `current` is still null, because React fills refs on mounting.
    onSubmitEditing: () => next.current?.focus(),
  }) as const;

/** Sets a new password with the code mailed from the forgot-password screen. */
export function ResetPasswordScreen({ navigation, route }: Props) {
  // The route's email only seeds the state, so a later render never overwrites what was typed;
  // without params the field starts empty.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const { isBusy: isSubmitting, submit } = useSubmitMutation(resetPassword(), {
    failureTitle: '重置失败',
    failureMessage: (error) => serviceErrorText(error) ?? '请求失败，请稍后重试',
  });
  const codeInput = useRef<TextInput>(null);
  const newPasswordInput = useRef<TextInput>(null);
  const repeatedPasswordInput = useRef<TextInput>(null);

  const handleReset = async () => {
    // One problem is shown at a time, in the order of the checks: with the code "12345" and two
    // different passwords the user hears about the code first.
    const problem = resetFormProblem({ email, code, newPassword, repeatedPassword });
    if (problem) {
      alert('提示', problem);
      return;
    }
    // The check normalises a copy of its own, so the typed code must be normalised again here.
    // `repeatedPassword` is left out, as it serves only the comparison.
    await submit({ email, code: normalizeResetCode(code), newPassword }, () => {
      alert('密码已重置', '请使用新密码登录');
      // `popTo` returns to a Login already in the stack instead of pushing a second one on top of
      // this form.
      navigation.popTo('Login');
    });
  };

  return (
    <View role="main" style={accountStyles.page}>
      <KeyboardCard style={accountStyles.plainCard}>
        <Text role="heading" aria-level={1} style={accountStyles.title}>
          重置密码
        </Text>
        <Text style={styles.hint}>{RESET_HINT}</Text>
        <FormInput
          placeholder="注册邮箱"
          {...formFields.email}
          {...movingTo(codeInput)}
          value={email}
          onChangeText={setEmail}
        />
        <FormInput
          ref={codeInput}
          placeholder="6 位验证码"
          {...formFields.oneTimeCode}
          {...movingTo(newPasswordInput)}
          value={code}
          onChangeText={setCode}
        />
        <FormInput
          ref={newPasswordInput}
          placeholder="新密码"
          {...formFields.newPassword}
          {...movingTo(repeatedPasswordInput)}
          value={newPassword}
          onChangeText={setNewPassword}
        />
        <FormInput
          ref={repeatedPasswordInput}
          placeholder="再次输入新密码"
          {...formFields.newPassword}
          {...submitOnEnter(isSubmitting, handleReset)}
          value={repeatedPassword}
          onChangeText={setRepeatedPassword}
        />
        <BusyButton
          title="重置密码"
          busyLabel="提交中..."
          isBusy={isSubmitting}
          onPress={() => void handleReset()}
        />
        <TextLink
          text="返回登录"
          onPress={() => navigation.popTo('Login')}
          style={accountStyles.centred}
        />
      </KeyboardCard>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    color: colors.muted,
    fontSize: fontSizes.body,
    lineHeight: textSize(20),
    textAlign: 'center',
  },
});
