import { ScrollView, StyleSheet } from 'react-native';
import type { AuthStackScreenProps, MainDrawerScreenProps } from '../navigation/types';
import { contactEmail } from '../service/buildSettings';
import { MarkdownView } from '../ui/MarkdownView';
import { spacing } from '../ui/theme';
import { accountStyles } from './accountStyles';
import { legalDocument } from './legalDocument';

type LegalRoute = 'Terms' | 'Privacy';
// Both navigators show the legal pages; the page reads only its route.
type Props = Pick<AuthStackScreenProps<LegalRoute> | MainDrawerScreenProps<LegalRoute>, 'route'>;

/** The user agreement or the privacy policy, chosen by the route's `type` each time it draws. */
export function LegalScreen({ route }: Props) {
  return (
    // A Tab stop of its own, so the keyboard can scroll a page that holds no control.
    <ScrollView
      role="main"
      focusable
      style={accountStyles.page}
      contentContainerStyle={styles.content}
    >
      <MarkdownView text={legalDocument(route.params?.type, contactEmail())} isScreenDocument />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
