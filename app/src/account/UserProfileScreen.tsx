/*
 * Sends the old and the new password in one change request. The button and the Enter props of both
 * fields are given the same handler, which stops with a prompt while either text is empty and
 * otherwise passes both to `submit`. The success callback reports the change and leaves the
 * screen; an error becomes readable text through `failureMessage`.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { changePassword } from '../service/mutations/accountMutations';
import { serviceErrorText } from '../service/serviceErrors';
import { alert } from '../ui/alert';
import { BusyButton } from '../ui/BusyButton';
import { CenteredLayout } from '../ui/CenteredLayout';
import { formFields } from '../ui/formFields';
import { FormInput } from '../ui/FormInput';
import { submitOnEnter } from '../ui/submitOnEnter';
import { useSubmitMutation } from '../ui/useSubmitMutation';
import type { MainDrawerScreenProps } from '../navigation/types';
import { accountStyles } from './accountStyles';

type Props = MainDrawerScreenProps<'UserProfile'>;

/** Changes the password; the session and its token stay as they are. */
export function UserProfileScreen({ navigation }: Props) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const { isBusy: isSubmitting, submit } = useSubmitMutation(changePassword(), {
    failureTitle: '修改失败',
    // `??` falls back only on null or undefined, so any text that `serviceErrorText` does give
    // wins over the general advice.
    failureMessage: (error) => serviceErrorText(error) ?? '请稍后重试',
  });

  const handleChangePassword = async () => {
    // Not trimmed: a password of blanks is the service's to judge.
    if (!oldPassword || !newPassword) {
      alert('提示', '请填写旧密码和新密码');
      return;
    }
    // Both passwords go out exactly as typed, blanks included; trimming one here would send a
    // different password from the one entered.
    await submit({ oldPassword, newPassword }, () => {
      alert('成功', '密码已修改');
      // No route is named, so the navigator's own history decides where the user lands.
      navigation.goBack();
    });
  };
  // Shared by both fields: Enter in the first one runs the handler too, and while the new password
  // is still empty that gives the prompt, not a request.
  const enter = submitOnEnter(isSubmitting, handleChangePassword);

  return (
    <View role="main" style={accountStyles.page}>
      <CenteredLayout>
        <View style={accountStyles.form}>
          <Text role="heading" aria-level={1} style={accountStyles.title}>
            修改密码
          </Text>
          <FormInput
            placeholder="旧密码"
            {...formFields.currentPassword}
            {...enter}
            value={oldPassword}
            onChangeText={setOldPassword}
          />
          <FormInput
            placeholder="新密码"
            {...formFields.newPassword}
            {...enter}
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <BusyButton
            title="确认修改"
            busyLabel="提交中..."
            isBusy={isSubmitting}
            onPress={() => void handleChangePassword()}
          />
        </View>
      </CenteredLayout>
    </View>
  );
}
