/*
 * Shows a captcha that the parent loads and owns. The row keeps no state: an empty markup string
 * means the loading text, anything else is drawn as SVG, and a press on refresh is only reported
 * upwards.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { colors, fontSizes, radii, spacing } from '../ui/theme';

export const CAPTCHA_WIDTH = 120;
export const CAPTCHA_HEIGHT = 40;

type Props = {
  /** The SVG document of the captcha; empty while none has loaded. */
  markup: string;
  /**
   * Can fire again before an earlier load has ended, as the button is never disabled.
   */
  onRefresh: () => void;
};

/**
 * A drawing failure is only logged. The markup is still non-empty then, so the loading text does
 * not return and refresh is the way on.
 */
const logDrawFailure = (error: Error) => console.warn('验证码无法显示', error);

/** The captcha picture, or "加载中...", beside its always enabled "刷新". */
export function CaptchaRow({ markup, onRefresh }: Props) {
  return (
    <View style={styles.row}>
      <View
        accessible
        style={styles.picture}
        testID="captcha-picture"
        role="img"
        aria-label="图形验证码"
      >
        {markup ? (
          <SvgXml
            xml={markup}
            width={CAPTCHA_WIDTH}
            height={CAPTCHA_HEIGHT}
            onError={logDrawFailure}
          />
        ) : (
          <Text style={styles.loading}>加载中...</Text>
        )}
      </View>
      <Pressable role="button" onPress={onRefresh} style={styles.refresh}>
        <Text style={styles.refreshText}>刷新</Text>
      </Pressable>
    </View>
  );
}

/**
 * The extra 2 makes room for a 1 px border on either side: 122 by 42 around a 120 by 40 picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // The frame sits outside the picture, so the whole 120 x 40 shows.
  picture: {
    minWidth: CAPTCHA_WIDTH + 2,
    minHeight: CAPTCHA_HEIGHT + 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  loading: { color: colors.muted, fontSize: fontSizes.body },
  refresh: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  refreshText: { color: colors.accent, fontSize: fontSizes.body },
});
