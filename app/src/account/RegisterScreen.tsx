/*
 * Collects user name, e-mail, password and captcha text and submits them as one registration. The
 * captcha picture comes from its own hook and is fetched again in two cases: when the user asks
 * for it and when a registration fails. The button and Enter in each of the four fields share one
 * handler. A success leads back to the sign-in after the user confirms the alert; a failure leaves
 * the typed texts in place.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { register } from '../service/mutations/accountMutations';
import { serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { KeyboardCard } from '../ui/KeyboardCard';
import { TextLink } from '../ui/TextLink';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import type { AuthStackScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';
import { CaptchaRow } from './CaptchaRow';
import { LegalLine } from './LegalLine';
import { useCaptcha } from './useCaptcha';

type Props = AuthStackScreenProps<'Register'>;

/** Registration with a captcha; the four texts go to the service exactly as typed. */
export function RegisterScreen({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState('');
  // CaptchaRow draws the markup; fetchCaptcha is shared by its refresh control and by the failure
  // handler below.
  const { markup, fetchCaptcha } = useCaptcha();
  const { isBusy: isRegistering, submit } = useSubmitMutation(register(), {
    failureTitle: '注册失败',
    // Only null or undefined leads to the general text, so serviceErrorText must not return an
    // empty string for an empty error.
    failureMessage: (error) => serviceErrorText(error) ?? '网络错误',
    // The service uses a captcha up with every attempt.
    onFailure: () => void fetchCaptcha(),
  });

  // Stops at the first empty text, before any request, so a refused form does not use up the
  // captcha.
  const handleRegister = async () => {
    // Not trimmed: a text of blanks counts as filled, and the service judges it.
    if (!username || !email || !password || !captcha) {
      alert('提示', '请填写所有字段');
      return;
    }
    // The callback runs only after a success; failures go through the options given to
    // useSubmitMutation.
    await submit({ username, password, email, captcha }, () => {
      // The navigation sits in the button's onPress, so the form stays until the user has
      // confirmed the message. popTo returns to the existing sign-in screen and does not stack a
      // second one on top.
      alert('注册成功', '请返回登录', [{ text: '确定', onPress: () => navigation.popTo('Login') }]);
    });
  };
  // Shared by all four fields and rebuilt on every render; a stored copy would submit outdated
  // texts.
  const enter = submitOnEnter(isRegistering, handleRegister);

  return (
    <View role="main" style={accountStyles.page}>
      <KeyboardCard style={accountStyles.plainCard}>
        <Text role="heading" style={accountStyles.title}>
          注册新账号
        </Text>
        <FormInput
          placeholder="用户名"
          {...formFields.username}
          {...enter}
          value={username}
          onChangeText={setUsername}
        />
        <FormInput
          placeholder="邮箱"
          {...formFields.email}
          {...enter}
          value={email}
          onChangeText={setEmail}
        />
        <FormInput
          placeholder="密码"
          {...formFields.newPassword}
          {...enter}
          value={password}
          onChangeText={setPassword}
        />
        <CaptchaRow markup={markup} onRefresh={() => void fetchCaptcha()} />
        <FormInput
          placeholder="验证码"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          {...enter}
          value={captcha}
          onChangeText={setCaptcha}
        />
        <BusyButton
          title="注册"
          busyLabel="注册中..."
          isBusy={isRegistering}
          onPress={() => void handleRegister()}
        />
        <TextLink
          text="已有账号？返回登录"
          onPress={() => navigation.popTo('Login')}
          style={accountStyles.centred}
        />
        <LegalLine lead="注册即表示同意" onOpen={(route) => navigation.navigate(route)} />
      </KeyboardCard>
    </View>
  );
}
