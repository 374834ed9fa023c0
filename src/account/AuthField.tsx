// One labelled single-line field of the login and registration forms, with an
// optional eye button that shows or hides a password; and the phone and
// password fields built on it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { colorScheme, fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';
import type { AuthMetrics } from './authLayout';
import type { TextFieldValue } from './phone';

export interface AuthFieldProps
  extends Pick<
    TextInputProps,
    'keyboardType' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'onSubmitEditing' | 'autoCapitalize' | 'submitBehavior' | 'onFocus' | 'onBlur'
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
  { label, value, onChangeText, testID, metrics, secure, autoCapitalize = 'none', onFocus, onBlur, ...inputProps },
  ref,
) {
  // The focus ring is drawn along the rounded box, not as the input's own square outline.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: 6 }}>
      <Text style={[styles.label, { fontSize: metrics.body - 3 }]}>{label}</Text>
      <View style={[styles.box, { minHeight: metrics.fieldHeight }, focused ? styles.boxFocused : null]}>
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
          style={[styles.input, noOutline, { fontSize: metrics.body, minHeight: metrics.fieldHeight }]}
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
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

const PHONE_AUTOCOMPLETE = Platform.select({ web: 'username', default: 'tel' } as const);
const CURRENT_PASSWORD_AUTOCOMPLETE = Platform.select({ web: 'current-password', default: 'password' } as const);

interface FieldBase {
  testID: string;
  metrics: AuthMetrics;
  value: TextFieldValue;
  onChangeText: (text: string) => void;
}

export interface PhoneFieldProps extends FieldBase {
  /** The keyboard's "next": moves on to the following field. */
  onNext: () => void;
}

/** "Телефон": the phone keyboard, autofilled as the account's user name. */
export const PhoneField = forwardRef<TextInput, PhoneFieldProps>(function PhoneField({ onNext, ...field }, ref) {
  return (
    <AuthField
      ref={ref}
      label="Телефон"
      {...field}
      keyboardType="phone-pad"
      autoComplete={PHONE_AUTOCOMPLETE}
      textContentType="username"
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={onNext}
    />
  );
});

export interface PasswordFieldProps extends FieldBase {
  /** "Пароль" unless given. */
  label?: string;
  /** The password is shown in clear, and the eye button's handler. */
  visible: boolean;
  onToggleVisible: () => void;
  /** The saved password ("current") or one being chosen ("new"), for autofill. */
  purpose: 'current' | 'new';
  /** The keyboard's action: "next" moves on, "done" submits the form. */
  returnKey: 'next' | 'done';
  onSubmit: () => void;
}

/** A password field with its eye button. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { label = 'Пароль', visible, onToggleVisible, purpose, returnKey, onSubmit, ...field },
  ref,
) {
  return (
    <AuthField
      ref={ref}
      label={label}
      {...field}
      secure={{ visible, onToggle: onToggleVisible }}
      autoComplete={purpose === 'current' ? CURRENT_PASSWORD_AUTOCOMPLETE : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      returnKeyType={returnKey}
      submitBehavior={returnKey === 'next' ? 'submit' : undefined}
      onSubmitEditing={onSubmit}
    />
  );
});

// On the web the input's own square focus outline gives way to the box's ring.
const noOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  boxFocused: {
    borderColor: palette.amberText,
    boxShadow: `0px 0px 0px 3px ${withOpacity(palette.amber, 0.45)}`,
  },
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
