import Markdown, { createMarkdownIt } from '@ronradtke/react-native-markdown-display';
import { ScrollView, StyleSheet } from 'react-native';
import { contactEmail } from '../service/buildSettings';
import type { LegalParams } from '../navigation/types';
import { spacing } from '../ui/theme';
import { accountStyles } from './accountStyles';
import { legalDocument } from './legalDocument';

type Props = { route: { params?: LegalParams } };

// Without typographic quotes, so the app's name reads exactly as it is spelt.
const markdownParser = createMarkdownIt({ typographer: false });

/** The user agreement or the privacy policy, chosen by the route's `type` each time it draws. */
export function LegalScreen({ route }: Props) {
  return (
    <ScrollView style={accountStyles.page} contentContainerStyle={styles.content}>
      <Markdown markdownit={markdownParser}>
        {legalDocument(route.params?.type, contactEmail())}
      </Markdown>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
});
