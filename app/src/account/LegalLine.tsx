import { StyleSheet, Text } from 'react-native';
import { TextLink } from '../ui/TextLink';
import { colors, fontSizes, spacing, textSize } from '../ui/theme';

type Props = {
  /** "登录即表示同意" or "注册即表示同意". */
  lead: string;
  onOpen: (route: 'Terms' | 'Privacy') => void;
};

/** The consent line under the sign-in forms, with links to both documents. */
export function LegalLine({ lead, onOpen }: Props) {
  return (
    <Text style={styles.line}>
      {lead}
      <TextLink text="《用户协议》" onPress={() => onOpen('Terms')} />和
      <TextLink text="《隐私政策》" onPress={() => onOpen('Privacy')} />
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: colors.muted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    lineHeight: textSize(20),
    marginTop: spacing.sm,
  },
});
