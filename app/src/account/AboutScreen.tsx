/*
 * Lays out a fixed page: a title, a boxed run of paragraphs and a contact section. The wording
 * comes from the paragraph data and the address from the build settings; both meet in the
 * paragraph component, which the box and the contact section share.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { contactEmail } from '../service/buildSettings';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { AboutParagraphText } from './AboutParagraphText';
import { ABOUT_PARAGRAPHS, CONTACT_PARAGRAPH } from './aboutParagraphs';
import { accountStyles } from './accountStyles';

/** The page about the app and its makers. */
export function AboutScreen() {
  // Read once per render and passed to each paragraph, so the box and the contact section cannot
  // show different addresses.
  const email = contactEmail();
  return (
    // A Tab stop of its own, so the keyboard can scroll a page that holds no control.
    <ScrollView
      role="main"
      focusable
      style={accountStyles.page}
      contentContainerStyle={styles.content}
    >
      <Text role="heading" aria-level={1} style={accountStyles.title}>
        关于本站
      </Text>
      <Text role="heading" aria-level={2} style={styles.section}>
        作者的话
      </Text>
      <View style={styles.box}>
        {ABOUT_PARAGRAPHS.map((paragraph, position) => (
          <AboutParagraphText key={position} paragraph={paragraph} email={email} />
        ))}
      </View>
      <Text role="heading" aria-level={2} style={styles.section}>
        联系方式
      </Text>
      <AboutParagraphText paragraph={CONTACT_PARAGRAPH} email={email} />
    </ScrollView>
  );
}

/**
 * The content style belongs on the scroll view's inner container: there the gap separates the
 * children and the padding scrolls along with them.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.md },
  section: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
  },
  box: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
});
