import { useState } from 'react';
import { Text, View } from 'react-native';
import { postRegister } from '../service/api';
import { serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { KeyboardCard } from '../ui/KeyboardCard';
import type { SignInNavigation } from './accountNavigation';
import { accountStyles } from './accountStyles';
import { CaptchaRow } from './CaptchaRow';
import { FormInput } from './FormInput';
import { LegalLine } from './LegalLine';
import { TextLink } from './TextLink';
import { useCaptcha } from './useCaptcha';

type Props = { navigation: SignInNavigation };

/** Registration with a captcha; the four texts go to the service exactly as typed. */
export function RegisterScreen({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [isRegistering, setIsRegistering] = useState(false);
  const { markup, fetchCaptcha } = useCaptcha();

  const handleRegister = async () => {
    // Not trimmed: a text of blanks counts as filled, and the service judges it.
    if (!username || !email || !password || !captcha) {
      alert('提示', '请填写所有字段');
      return;
    }
    setIsRegistering(true);
    try {
      await postRegister({ username, password, email, captcha });
      alert('注册成功', '请返回登录', [{ text: '确定', onPress: () => navigation.goBack() }]);
    } catch (error) {
      alert('注册失败', serviceErrorText(error) ?? '网络错误');
      // The service uses a captcha up with every attempt.
      void fetchCaptcha();
    } finally {
      setIsRegistering(false);
    }
  };

  return (
    <View style={accountStyles.page}>
      <KeyboardCard style={accountStyles.plainCard}>
        <Text role="heading" style={accountStyles.title}>
          注册新账号
        </Text>
        <FormInput
          placeholder="用户名"
          autoCapitalize="none"
          autoCorrect={false}
          value={username}
          onChangeText={setUsername}
        />
        <FormInput
          placeholder="邮箱"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
        />
        <FormInput placeholder="密码" secureTextEntry value={password} onChangeText={setPassword} />
        <CaptchaRow markup={markup} onRefresh={() => void fetchCaptcha()} />
        <FormInput
          placeholder="验证码"
          autoCapitalize="none"
          autoCorrect={false}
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
          onPress={() => navigation.goBack()}
          style={accountStyles.centred}
        />
        <LegalLine lead="注册即表示同意" onOpen={(route) => navigation.navigate(route)} />
      </KeyboardCard>
    </View>
  );
}
