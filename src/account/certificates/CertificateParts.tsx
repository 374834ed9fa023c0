// Small parts of the certificates window: a card per certificate, the
// "Подарок готов" box, the purchase note and the compact buttons they use.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import type { IconName } from '../../ui/icons';
import { fontBase, palette, radius, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { certificateRedeemed, certificateSubtitle, certificateTitle } from './certificateItems';

/**
 * Settings of the compact button used in this window's cards and boxes. Only the title and the
 * press handler are required; a button given nothing else is solid, enabled and has no icon.
 */
export interface ActionButtonProps {
  title: string;
  /**
   * Without an icon the title stands alone in the centre; no space is kept for the missing glyph.
   */
  icon?: IconName;
  /**
   * Solid is white text on navy, outline is navy text on white with a thin border. Where two
   * buttons share a row, one of each tone tells them apart.
   */
  tone?: 'solid' | 'outline';
  /**
   * Blocks presses as well as dimming the button, so the handler needs no check of its own for
   * this state.
   */
  disabled?: boolean;
  onPress: () => void;
  /**
   * Put on the pressable element itself, so a test that finds it can press it directly.
   */
  testID?: string;
}

/** A compact pill button for actions inside a card or box. */
export function ActionButton({ title, icon, tone = 'solid', disabled = false, onPress, testID }: ActionButtonProps) {
  // One flag picks both the text colour here and the background in the style list below, so the
  // two cannot drift apart: white text goes only with the navy fill.
  const solid = tone === 'solid';
  // Shared by the icon and the title.
  const colour = solid ? palette.white : palette.navy;
  // The title doubles as the accessibility label, and the disabled state is passed on to screen
  // readers, which cannot see the dimming. In the style list the pressed look is added only when
  // the button is enabled, so its opacity of 0.85 does not override the disabled 0.45, although it
  // comes later in the list.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.action,
        solid ? styles.actionSolid : styles.actionOutline,
        disabled ? styles.disabled : null,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={17} color={colour} style={styles.actionIcon} /> : null}
      <Text numberOfLines={1} style={[styles.actionText, { color: colour }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The card gets its term already worked out: the window asks its model for the date line and the
 * expiry and passes both in. Only the redeemed state is read from the certificate here, so the
 * card needs neither a clock nor a time zone.
 */
export interface CertificateCardProps {
  certificate: JsonMap;
  /**
   * Ends the testIDs of the card and its buttons; key 1 gives certificate-card-1,
   * certificate-activate-1 and certificate-gift-1.
   */
  idKey: string;
  /**
   * Shown in every state of the card, also after activation or expiry.
   */
  dateLine: string;
  /**
   * Also true for a certificate without a readable date, which then shows the unknown-term line
   * together with the expired state. It has no effect on a redeemed card.
   */
  expired: boolean;
  /**
   * Disables both buttons at once. The window hands the same flag to every card, so work on one
   * certificate holds back the actions of the others too.
   */
  busy: boolean;
  onActivate: () => void;
  onGift: () => void;
}

/** One certificate: title, place, term, and its state or its two actions. */
export function CertificateCard({ certificate, idKey, dateLine, expired, busy, onActivate, onGift }: CertificateCardProps) {
  // Checked before expiry, and the order matters: a certificate activated in time stays
  // «Активирован» after its term has passed, where the reverse order would call it expired.
  const redeemed = certificateRedeemed(certificate);
  // Exactly one of three endings is drawn: redeemed, expired, or the two actions. The buttons are
  // left out of the first two rather than disabled, so neither handler can be called from such a
  // card.
  return (
    <View style={styles.card} testID={`certificate-card-${idKey}`}>
      <View style={styles.cardHead}>
        <View style={styles.cardBadge}>
          <MaterialIcons name="card-giftcard" size={20} color={palette.amberText} />
        </View>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>{certificateTitle(certificate)}</Text>
          <Text style={styles.cardSubtitle}>{certificateSubtitle(certificate)}</Text>
        </View>
      </View>
      <Text style={styles.cardTerm}>{dateLine}</Text>
      {redeemed ? (
        <View style={styles.stateRow}>
          <MaterialIcons name="check-circle" size={17} color={palette.teal} />
          <Text style={styles.redeemedText}>Активирован</Text>
        </View>
      ) : expired ? (
        <View style={styles.stateRow}>
          <MaterialIcons name="schedule" size={17} color={palette.red} />
          <Text style={styles.expiredText}>Срок активации истёк</Text>
        </View>
      ) : (
        <View style={styles.actionsRow}>
          <ActionButton
            testID={`certificate-activate-${idKey}`}
            title="Активировать себе"
            icon="bolt"
            disabled={busy}
            onPress={onActivate}
          />
          <ActionButton
            testID={`certificate-gift-${idKey}`}
            title="Подарить"
            icon="redeem"
            tone="outline"
            disabled={busy}
            onPress={onGift}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The box keeps no state. It stays on screen until its parent stops rendering it, which the window
 * does once its state holds no gift code.
 */
export interface GiftReadyBoxProps {
  code: string;
  /**
   * Key of the certificate the code belongs to, or null when no match was found. It affects only
   * the testID of the code, never what the user sees.
   */
  idKey: string | null;
  /**
   * Dismisses this box alone; the certificates window around it stays open.
   */
  onClose: () => void;
  onCopy: () => void;
  onShare: () => void;
}

/** The issued gift code with copy and share. */
export function GiftReadyBox({ code, idKey, onClose, onCopy, onShare }: GiftReadyBoxProps) {
  // The code is selectable text, so it can also be taken by hand without the copy button. Both
  // buttons only call their handlers; the box itself touches neither the clipboard nor the share
  // sheet.
  return (
    <View style={styles.giftBox} testID="certificate-gift-box">
      <View style={styles.giftHead}>
        <MaterialIcons name="celebration" size={20} color={palette.amberText} />
        <Text style={styles.giftTitle} accessibilityRole="header">
          Подарок готов
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          testID="certificate-gift-box-close"
          style={styles.smallClose}
        >
          <MaterialIcons name="close" size={18} color={palette.slate} />
        </Pressable>
      </View>
      <Text style={styles.giftText}>Отправьте код получателю. Он введёт его в разделе «Сертификаты».</Text>
      <View style={styles.codeBox} testID={idKey === null ? 'certificate-code' : `certificate-code-${idKey}`}>
        <Text selectable style={styles.codeText}>
          {code}
        </Text>
      </View>
      <View style={styles.actionsRow}>
        <ActionButton testID="certificate-copy" title="Скопировать" icon="content-copy" tone="outline" onPress={onCopy} />
        <ActionButton testID="certificate-share" title="Поделиться" icon="share" onPress={onShare} />
      </View>
    </View>
  );
}

/** Certificates are bought at the establishment only. */
export function PurchaseNote({ onBack }: { onBack: () => void }) {
  // The parent style centres its children, so the button sits in a row that stretches across the
  // box. Inside that row its flexGrow makes it fill the width; placed directly in the column it
  // would shrink to its title.
  return (
    <View style={styles.purchase} testID="certificate-purchase-note">
      <View style={styles.cardBadge}>
        <MaterialIcons name="storefront" size={20} color={palette.amberText} />
      </View>
      <Text style={styles.purchaseTitle} accessibilityRole="header">
        Покупка в заведении
      </Text>
      <Text style={styles.purchaseText}>
        Пока сертификаты продаются только в заведении. Покупка в приложении появится позже.
      </Text>
      <View style={styles.wideRow}>
        <ActionButton
          testID="certificate-purchase-back"
          title="Вернуться к сертификатам"
          icon="arrow-back"
          tone="outline"
          onPress={onBack}
        />
      </View>
    </View>
  );
}

/**
 * Several entries are shared: cardBadge serves the certificate card and the purchase note,
 * actionsRow the card and the gift box, and the action styles every compact button. A change made
 * for one place shows in the others.
 */
const styles = StyleSheet.create({
  // Each button takes its title's width on one line; two that do not fit side by side go one under the other.
  action: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    borderRadius: radius.small,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionSolid: { backgroundColor: palette.navy },
  actionOutline: {
    backgroundColor: palette.white,
    borderWidth: 1.2,
    borderColor: withOpacity(palette.navy, 0.18),
  },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.85, transform: [{ scale: 0.985 }] },
  actionIcon: { marginRight: 6 },
  actionText: { ...fontBase, fontSize: 13, lineHeight: 16, fontWeight: '800', textAlign: 'center' },
  card: {
    padding: 14,
    borderRadius: radius.medium,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
    gap: 10,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardBadge: {
    width: 40,
    height: 40,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.amber, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.28),
  },
  cardTexts: { flex: 1 },
  cardTitle: { ...fontBase, fontSize: 16, fontWeight: '800', color: palette.navy },
  cardSubtitle: { ...fontBase, marginTop: 2, fontSize: 13, fontWeight: '600', color: palette.slate },
  cardTerm: { ...fontBase, fontSize: 13, color: palette.slate },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 24 },
  redeemedText: { ...fontBase, fontSize: 14, fontWeight: '800', color: palette.navy },
  expiredText: { ...fontBase, fontSize: 14, fontWeight: '800', color: palette.red },
  actionsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  wideRow: { flexDirection: 'row', alignSelf: 'stretch' },
  giftBox: {
    padding: 14,
    borderRadius: radius.medium,
    backgroundColor: withOpacity(palette.gold, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.4),
    gap: 10,
  },
  giftHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  giftTitle: { ...fontBase, flex: 1, fontSize: 16, fontWeight: '800', color: palette.navy },
  smallClose: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  giftText: { ...fontBase, fontSize: 13, lineHeight: 19, color: palette.slate },
  codeBox: {
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.small,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: withOpacity(palette.amber, 0.45),
    alignItems: 'center',
  },
  codeText: { ...fontBase, fontSize: 20, fontWeight: '900', letterSpacing: 2, color: palette.navy },
  purchase: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  purchaseTitle: { ...fontBase, fontSize: 17, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  purchaseText: { ...fontBase, fontSize: 14, lineHeight: 20, color: palette.slate, textAlign: 'center', marginBottom: 4 },
});
