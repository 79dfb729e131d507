/*
 * A form that renames the signed-in user. The typed text is normalised, checked for emptiness and
 * sent; only after the service accepts it does the session take the new name, which redraws the
 * current-name line. Failures are reported by the shared submit hook and leave both the session
 * and the typed text as they were.
 */
import { normalizeUsername } from 'contract';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { changeUsername } from '../service/mutations/accountMutations';
import { serviceErrorText } from '../service/serviceErrors';
import { useAuth } from '../service/session';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { CenteredLayout } from '../ui/CenteredLayout';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { colors, fontSizes } from '../ui/theme';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import type { MainDrawerScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';

type Props = MainDrawerScreenProps<'ChangeUsername'>;

/** Changes the user name and shows the new one everywhere the session's name appears. */
export function ChangeUsernameScreen({ navigation }: Props) {
  const { session, renameSessionUser } = useAuth();
  const [username, setUsername] = useState('');
  const { isBusy: isSubmitting, submit } = useSubmitMutation(changeUsername(), {
    failureTitle: '修改失败',
    // A reply without an error text and a lost connection both end in the fallback message.
    failureMessage: (error) => serviceErrorText(error) ?? '请稍后重试',
  });

  const handleChange = async () => {
    // The form the service stores, so the name shown is the account's.
    const newName = normalizeUsername(username);
    // Tested after normalising, so a name of three spaces counts as empty and no request goes out.
    if (!newName) {
      alert('提示', '请输入新用户名');
      return;
    }
    // The callback runs on success only. It uses the normalised value, not the raw input: "  大林 "
    // is sent and shown as "大林".
    await submit(newName, () => {
      // The service has the new name now; showing the old one until the next sign-in would mislead.
      renameSessionUser(newName);
      // Going back hangs on the alert's button, so the user sees the request to sign in again
      // first.
      alert('成功', '用户名已修改，请重新登录', [
        { text: '确定', onPress: () => navigation.goBack() },
      ]);
    });
  };

  // The current name falls back with ||, so an empty name shows 未知 just as a missing session does.
  // Enter in the field and the button run the same handler, so both pass the same checks.
  return (
    <View role="main" style={accountStyles.page}>
      <CenteredLayout>
        <View style={accountStyles.form}>
          <Text role="heading" aria-level={1} style={accountStyles.title}>
            修改用户名
          </Text>
          <Text style={styles.current}>当前用户名：{session?.user.name || '未知'}</Text>
          <FormInput
            placeholder="新用户名"
            {...formFields.username}
            {...submitOnEnter(isSubmitting, handleChange)}
            value={username}
            onChangeText={setUsername}
          />
          <BusyButton
            title="确认修改"
            busyLabel="提交中..."
            isBusy={isSubmitting}
            onPress={() => void handleChange()}
          />
        </View>
      </CenteredLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  current: { fontSize: fontSizes.header, color: colors.body, textAlign: 'center' },
});
