/*
 * Takes an e-mail address, has the service send a reset code to it and leads on to "ResetPassword"
 * with the same address. The button and the Enter key share one handler, which trims and checks
 * the address before the mutation gets it. A success shows an alert and navigates; a failure shows
 * a text and leaves the user here to try again. The link for users who already hold a code skips
 * the request but passes the typed address along too.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { requestPasswordReset } from '../service/mutations/accountMutations';
import { serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { KeyboardCard } from '../ui/KeyboardCard';
import { TextLink } from '../ui/TextLink';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import { colors, fontSizes, radii, spacing, textSize } from '../ui/theme';
import type { AuthStackScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';

type Props = AuthStackScreenProps<'ForgotPassword'>;

// The service enforces these; the screen only tells the user.
export const RESET_CODE_RULES = [
  '• 验证码有效期为 2 小时',
  '• 每天最多发送 2 次验证码',
  '• 发送后 2 分钟内不可重复发送',
  '• 邮件到达可能需要一些时间，请至少等待 10 分钟',
] as const;

/**
 * Shown when the answer brings no usable message. It repeats the two hours from RESET_CODE_RULES,
 * so both texts have to change together.
 */
const SENT_FALLBACK = '验证码已发送至邮箱，有效期2小时。';

/** Requests a password-reset code by e-mail; the code itself is used on "ResetPassword". */
export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { isBusy: isSending, submit } = useSubmitMutation(requestPasswordReset(), {
    failureTitle: '错误',
    // The ?? operator replaces only null and undefined, so the fallback for an empty error text
    // depends on serviceErrorText not returning an empty string.
    failureMessage: (error) => serviceErrorText(error) ?? '请求失败，请稍后重试',
  });

  const handleSubmit = async () => {
    // Trimmed once and kept in a constant: the request and the next screen get the same address
    // even if the field is edited while the request runs.
    const address = email.trim();
    if (!address) {
      alert('提示', '请输入邮箱');
      return;
    }
    await submit(address, (answer) => {
      // The alert does not hold up the next line; the screen changes while the alert is showing.
      alert('已发送', sentMessage(answer));
      navigation.navigate('ResetPassword', { email: address });
    });
  };

  return (
    <View role="main" style={accountStyles.page}>
      <KeyboardCard style={accountStyles.plainCard}>
        <Text role="heading" style={accountStyles.title}>
          忘记密码
        </Text>
        <View style={styles.rules}>
          {RESET_CODE_RULES.map((rule) => (
            <Text key={rule} style={styles.rule}>
              {rule}
            </Text>
          ))}
        </View>
        <FormInput
          placeholder="注册邮箱"
          {...formFields.email}
          {...submitOnEnter(isSending, handleSubmit)}
          value={email}
          onChangeText={setEmail}
        />
        <BusyButton
          title="发送验证码"
          busyLabel="发送中..."
          isBusy={isSending}
          onPress={() => void handleSubmit()}
        />
        <TextLink
          text="已有验证码？去重置密码"
          onPress={() => navigation.navigate('ResetPassword', { email: email.trim() })}
          style={accountStyles.centred}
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

/**
 * Picks the text for the success alert from an answer of unknown shape. The null check is needed
 * because typeof null is also 'object'. For example, { message: '请查收邮件' } gives that text, while
 * {}, { message: '' } and a plain string all give SENT_FALLBACK.
 */
function sentMessage(answer: unknown): string {
  const message =
    typeof answer === 'object' && answer !== null
      ? (answer as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message !== '' ? message : SENT_FALLBACK;
}

const styles = StyleSheet.create({
  rules: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  rule: { color: colors.body, fontSize: fontSizes.body, lineHeight: textSize(20) },
});
