// One labelled single-line field of the login and registration forms, with an
// optional eye button that shows or hides a password.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colorScheme, fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';
import type { AuthMetrics } from './authLayout';
import type { TextFieldValue } from './phone';

export interface AuthFieldProps
  extends Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'onSubmitEditing' | 'autoCapitalize' | 'submitBehavior'
  > {
  label: string;
  value: TextFieldValue;
  onChangeText: (text: string) => void;
  testID: string;
  metrics: AuthMetrics;
  /** For password fields: whether the text is shown, and the eye button's handler. */
  secure?: { visible: boolean; onToggle: () => void };
}

export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, value, onChangeText, testID, metrics, secure, autoCapitalize = 'none', ...inputProps },
  ref,
) {
  return (
    <View style={{ gap: 6 }}>
      <Text style={[styles.label, { fontSize: metrics.body - 3 }]}>{label}</Text>
      <View style={[styles.box, { minHeight: metrics.fieldHeight }]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={value.text}
          selection={value.selection}
          onChangeText={onChangeText}
          secureTextEntry={secure ? !secure.visible : false}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize={autoCapitalize}
          multiline={false}
          numberOfLines={1}
          cursorColor={colorScheme.cursor}
          selectionColor={colorScheme.cursor}
          selectionHandleColor={colorScheme.cursor}
          placeholderTextColor={withOpacity(palette.slate, 0.45)}
          style={[styles.input, { fontSize: metrics.body, minHeight: metrics.fieldHeight }]}
          {...inputProps}
        />
        {secure ? (
          <Pressable
            testID={`${testID}-toggle`}
            onPress={secure.onToggle}
            accessibilityRole="button"
            accessibilityLabel={secure.visible ? 'Скрыть пароль' : 'Показать пароль'}
            hitSlop={4}
            style={styles.eye}
          >
            <MaterialIcons name={secure.visible ? 'visibility-off' : 'visibility'} size={22} color={palette.slate} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { ...fontBase, color: palette.slate, fontWeight: '700', letterSpacing: 0.2, marginLeft: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1.1,
    borderColor: palette.chipBorder,
    backgroundColor: withOpacity(palette.white, 0.9),
    paddingLeft: 16,
  },
  input: {
    ...fontBase,
    flex: 1,
    color: palette.navy,
    fontWeight: '700',
    paddingVertical: 0,
    paddingRight: 16,
  },
  eye: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
});
