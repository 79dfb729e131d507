/*
 * Collects a user name and a password and hands them to the session's login through a mutation
 * that tracks the busy state and reports failures. The button and Enter in either field run the
 * same handler, which refuses blank input before anything is submitted. The remaining controls
 * only navigate: to registration, to the password reset and to the two legal documents.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorMessage } from '../service/serviceErrors';
import { signIn } from '../service/mutations/accountMutations';
import { useAuth } from '../service/session';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { Button } from '../ui/Button';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { KeyboardCard } from '../ui/KeyboardCard';
import { PictureBackground } from '../ui/PictureBackground';
import { TextLink } from '../ui/TextLink';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import { colors, fontSizes, spacing } from '../ui/theme';
import { loginBackground } from '../ui/pictures';
import type { AuthStackScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';
import { LegalLine } from './LegalLine';

type Props = AuthStackScreenProps<'Login'>;

const LOGIN_TITLE = "Velnora Essik's Review";

/** The first screen of the sign-in stack; a successful sign-in lets the gate show the drawer. */
export function LoginScreen({ navigation }: Props) {
  const { login } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The login function comes from the session, and the mutation wraps it; isSigningIn therefore
  // covers the time from the submit until login settles, and it blocks both the button and Enter.
  const { isBusy: isSigningIn, submit } = useSubmitMutation(signIn(login), {
    failureTitle: '登录失败',
    // Shows the error's own message, for example 'Request failed with status code 401', and uses
    // the general text when that message is empty.
    failureMessage: (error) => errorMessage(error, '登录失败'),
  });

  const handleLogin = async () => {
    // Trimming serves this check only. A user name of three blanks is refused, while '  xiaolin '
    // passes and is sent with its blanks.
    if (!username.trim() || !password.trim()) {
      alert('提示', '请输入用户名和密码');
      return;
    }
    // No success callback is given, since the session change replaces this screen; navigating here
    // as well would compete with that.
    await submit({ username, password });
  };
  // One set of Enter props serves both fields. It is built on every render, so the handler in it
  // sees the current texts and busy state.
  const enter = submitOnEnter(isSigningIn, handleLogin);

  return (
    <PictureBackground source={loginBackground}>
      <View role="main" style={styles.main}>
        <KeyboardCard>
          <Text role="heading" style={[accountStyles.title, styles.title]}>
            {LOGIN_TITLE}
          </Text>
          <Text style={styles.subtitle}>医学知识笔记本</Text>
          <FormInput
            placeholder="用户名"
            {...formFields.username}
            {...enter}
            value={username}
            onChangeText={setUsername}
          />
          <FormInput
            placeholder="密码"
            {...formFields.currentPassword}
            {...enter}
            value={password}
            onChangeText={setPassword}
          />
          <BusyButton
            title="登录"
            busyLabel="登录中..."
            isBusy={isSigningIn}
            onPress={() => void handleLogin()}
          />
          <Button
            variant="secondary"
            title="注册新账号"
            onPress={() => navigation.navigate('Register')}
          />
          <TextLink
            text="忘记密码？"
            onPress={() => navigation.navigate('ForgotPassword')}
            style={accountStyles.centred}
          />
          <LegalLine lead="登录即表示同意" onOpen={(route) => navigation.navigate(route)} />
        </KeyboardCard>
      </View>
    </PictureBackground>
  );
}

/**
 * The title entry comes after accountStyles.title in the style array, so its zero margin wins and
 * the subtitle sits close below the heading.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  title: { marginBottom: 0 },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
