/*
 * Shows one queued alert at a time as a modal and reports the chosen button back to the queue. The
 * component keeps no state of its own: it subscribes to the queue, draws whatever alert is current
 * and draws nothing when there is none. A pressed button and a close request both end in the
 * queue's press, given the alert's id and the button.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import type { AlertButton } from './alert.types';
import type { AlertQueue } from './alertQueue';
import { useModalClose } from './modalClose';
import { colors, fontSizes, radii, spacing } from './theme';

// Escape stands for the cancel button, or for the only button there is.
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // Two buttons with no cancel among them give undefined, so Escape then does nothing and the
  // person has to choose.
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Draws the first alert of the queue as a modal dialog. */
export function AlertDialogHost({ queue }: { queue: AlertQueue }) {
  // React compares snapshots by identity, so the queue must return the same object until its first
  // alert changes; a fresh object on each call would make this render without end.
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const onEscape = () => {
    const button = current && escapeButton(current.buttons);
    if (button) queue.press(current.id, button);
  };
  // Called before the early return below, because hooks must run in the same order on each render,
  // with an alert or without.
  const onRequestClose = useModalClose(current !== undefined, onEscape);
  if (!current) return null;
  // Ties the message text to the dialog's description; without a message neither the text nor the
  // reference to it is rendered.
  const messageId = `alert-message-${current.id}`;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={current.title}
    >
      <View style={styles.overlay}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          {...(current.message ? ({ 'aria-describedby': messageId } as ViewProps) : {})}
          style={styles.dialog}
        >
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, position) => (
              <Pressable
                key={`${position}-${button.text}`}
                role="button"
                onPress={() => queue.press(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * An upper limit: on a narrow window the dialog fills the width left inside the overlay's padding
 * instead.
 */
const DIALOG_WIDTH = 300;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  message: { fontSize: fontSizes.body, color: colors.body, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  buttonText: { fontSize: fontSizes.header, color: colors.accent, fontWeight: 'bold' },
  cancelText: { color: colors.muted, fontWeight: 'normal' },
  destructiveText: { color: colors.danger },
});
