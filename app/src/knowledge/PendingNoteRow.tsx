import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { knowledgeStyles } from './knowledgeStyles';

type Props = {
  slug: string;
  /** This row was tapped and its note opens on the next frame: drawn disabled and dimmed. */
  isPending: boolean;
  onOpen: (slug: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card that opens a note, guarded against a second tap while the first one is pending. */
export function PendingNoteRow({ slug, isPending, onOpen, style, children }: Props) {
  return (
    <Pressable
      role="button"
      aria-disabled={isPending}
      disabled={isPending}
      onPress={() => onOpen(slug)}
      style={[knowledgeStyles.card, style, isPending && knowledgeStyles.pending]}
    >
      {children}
    </Pressable>
  );
}
