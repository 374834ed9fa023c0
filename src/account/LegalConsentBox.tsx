// The two consents of the registration form, each a check box and a text with
// a link to its document, and the note below them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';

/**
 * Kept as an exported constant, so the wording can be referred to elsewhere without being copied.
 */
export const CONSENT_NOTE =
  'Отмечая галочки и продолжая регистрацию, вы подтверждаете, что ознакомились с документами и соглашаетесь с условиями Kavora.';

/**
 * The line is controlled: `value` is what is shown, and `onChange` receives the wanted new value,
 * not an event.
 */
export interface ConsentLineProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Has to end with a space, since it is joined directly to linkText both on screen and in the
   * accessibility label.
   */
  lead: string;
  linkText: string;
  onLink: () => void;
  /**
   * Names the check box; the link gets the same id with "-link" added, for example
   * register-consent-privacy-link.
   */
  testID: string;
}

/**
 * The check box and the link are separate targets. Pressing the box reports `!value`, and the tick
 * doesn't move until the parent passes the new value back; pressing the link opens the document
 * and leaves the consent as it is. The lead text has no handler, so a tap on it gives no consent.
 */
export function ConsentLine({ value, onChange, lead, linkText, onLink, testID }: ConsentLineProps) {
  return (
    <View style={styles.line}>
      <Pressable
        testID={testID}
        onPress={() => onChange(!value)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel={lead + linkText}
        hitSlop={4}
        style={styles.box}
      >
        <MaterialIcons
          name={value ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={value ? palette.amber : withOpacity(palette.slate, 0.7)}
        />
      </Pressable>
      <Text style={styles.text}>
        {lead}
        <Text testID={`${testID}-link`} accessibilityRole="link" onPress={onLink} style={styles.link}>
          {linkText}
        </Text>
      </Text>
    </View>
  );
}

export interface LegalConsentBoxProps {
  privacyAccepted: boolean;
  personalDataAccepted: boolean;
  onPrivacyChanged: (value: boolean) => void;
  onPersonalDataChanged: (value: boolean) => void;
  onOpenPrivacy: () => void;
  onOpenPersonalData: () => void;
}

/**
 * Holds no state: both ticks come from the caller and both changes go back to it. The two consents
 * are independent, so ticking one never sets the other.
 */
export function LegalConsentBox({
  privacyAccepted,
  personalDataAccepted,
  onPrivacyChanged,
  onPersonalDataChanged,
  onOpenPrivacy,
  onOpenPersonalData,
}: LegalConsentBoxProps) {
  // The order of the lines is fixed here, and the note closes the box.
  return (
    <View style={styles.container}>
      <ConsentLine
        value={privacyAccepted}
        onChange={onPrivacyChanged}
        lead="Я ознакомился и принимаю "
        linkText="Политику конфиденциальности"
        onLink={onOpenPrivacy}
        testID="register-consent-privacy"
      />
      <ConsentLine
        value={personalDataAccepted}
        onChange={onPersonalDataChanged}
        lead="Я ознакомился и даю "
        linkText="согласие на обработку персональных данных"
        onLink={onOpenPersonalData}
        testID="register-consent-personal"
      />
      <Text style={styles.note}>{CONSENT_NOTE}</Text>
    </View>
  );
}

/**
 * The box is a full touch target around a 24 icon. The smaller left padding of the container makes
 * up for the empty space this leaves beside the icon, and the note is indented by 12 to
 * compensate.
 */
const styles = StyleSheet.create({
  container: {
    gap: 4,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.chipBorder,
    backgroundColor: withOpacity(palette.white, 0.7),
    paddingVertical: 8,
    paddingRight: 12,
    paddingLeft: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  box: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  text: { ...fontBase, flex: 1, color: palette.slate, fontSize: 13, lineHeight: 18 },
  link: { color: palette.blueText, fontWeight: '700', textDecorationLine: 'underline' },
  note: { ...fontBase, color: withOpacity(palette.slate, 0.8), fontSize: 11.5, lineHeight: 16, marginLeft: 12, marginTop: 4 },
});
