import {
  ScrollView,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = {
  code: string;
  styles: {
    _VIEW_SAFE_fence?: StyleProp<ViewStyle>;
    _VIEW_SAFE_fence_code?: StyleProp<ViewStyle>;
    fence_token?: StyleProp<TextStyle>;
  };
};

/**
 * The Markdown renderer's code block, put in place of its own by metro.config.js: plain monospace
 * text, without the syntax colours and the copy button whose icon font alone weighs 1.3 MB.
 */
export default function PlainFenceBlock({ code, styles }: Props) {
  return (
    <View style={styles._VIEW_SAFE_fence}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles._VIEW_SAFE_fence_code}>
          <Text style={styles.fence_token}>{code}</Text>
        </View>
      </ScrollView>
    </View>
  );
}
