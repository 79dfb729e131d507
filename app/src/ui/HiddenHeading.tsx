import { StyleSheet, Text } from 'react-native';

/** A screen's title for screen readers only: the drawer's header already shows the app's title. */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
