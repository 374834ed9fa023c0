// The order comment: two to three lines, at most 300 characters, sentences
// capitalised, with its caption above.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui/theme';
import { COMMENT_MAX_LENGTH } from './comment';

/**
 * Doubles as the accessibility label of the input, so the visible caption and the spoken name stay
 * the same text.
 */
export const COMMENT_CAPTION = 'Комментарий к заказу';
export const COMMENT_HINT = 'Например: без трубочки, позвонить по готовности';

export interface CommentFieldProps {
  value: string;
  onChange: (text: string) => void;
  editable?: boolean;
}

/**
 * Controlled field: it keeps no text of its own, so whatever the parent passes back as `value`
 * after `onChange` is what stands in it. A parent that trims or shortens the text therefore
 * changes what the user sees. The caption's id is fixed, so two of these on one screen would share
 * it.
 */
export function CommentField({ value, onChange, editable = true }: CommentFieldProps) {
  return (
    <View style={styles.block}>
      <Text nativeID="order-comment-caption" style={styles.caption}>
        {COMMENT_CAPTION}
      </Text>
      <TextInput
        testID="order-comment"
        value={value}
        onChangeText={onChange}
        editable={editable}
        multiline
        numberOfLines={3}
        // the field counts UTF-16 units; the model keeps 300 whole characters
        maxLength={COMMENT_MAX_LENGTH * 2}
        autoCapitalize="sentences"
        placeholder={COMMENT_HINT}
        placeholderTextColor={withOpacity(palette.slate, 0.78)}
        accessibilityLabel={COMMENT_CAPTION}
        accessibilityLabelledBy="order-comment-caption"
        textAlignVertical="top"
        style={styles.input}
      />
    </View>
  );
}

/**
 * Ties the text's line height to the height limits of the input. The 28 added there is the
 * vertical padding, 14 above and 14 below: two lines give 21 * 2 + 28 = 70 and three give 21 * 3 +
 * 28 = 91. A change of padding has to change the 28 too.
 */
const LINE = 21;

const styles = StyleSheet.create({
  block: { marginTop: 18 },
  caption: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy, marginBottom: 8 },
  input: {
    ...fontBase,
    minHeight: LINE * 2 + 28,
    maxHeight: LINE * 3 + 28,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 22,
    fontSize: 15,
    lineHeight: LINE,
    color: palette.navy,
    backgroundColor: withOpacity(palette.white, 0.72),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.9),
  },
});
