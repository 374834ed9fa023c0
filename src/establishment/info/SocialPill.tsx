/*
 * Draws a social link as a pill whose look follows from its title. The helpers of socialPill
 * derive the badge, the visible name and the colours from that title, and a tap hands the link to
 * openLink. The badge is picked by kind: two kinds have a solid badge of their own, the others
 * share a tinted one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui';
import type { IconName } from '../../ui/icons';
import { OPEN_TEXT } from './MapOnlyLinkRow';
import { brandIcon, displayTitle, SOCIAL_TEXT_COLORS, socialColor, socialEmptyLinkMessage, socialTextColor, type SocialKind } from './socialPill';
import { useOpenLink } from './useOpenLink';

/**
 * VK and Telegram are excluded because BrandBadge handles them before it looks here. A new
 * SocialKind will not compile until it has an icon in this table.
 */
const TINTED_ICONS: Record<Exclude<SocialKind, 'telegram' | 'vk'>, IconName> = {
  instagram: 'photo-camera',
  whatsapp: 'chat',
  website: 'public',
  other: 'open-in-new',
};

function BrandBadge({ kind }: { kind: SocialKind }) {
  const color = SOCIAL_TEXT_COLORS[kind];
  if (kind === 'vk') {
    return (
      <View testID="social-badge-vk" style={[styles.badge, { backgroundColor: color }]}>
        <Text style={styles.letters}>VK</Text>
      </View>
    );
  }
  if (kind === 'telegram') {
    return (
      <View testID="social-badge-telegram" style={[styles.badge, { backgroundColor: color }]}>
        <MaterialIcons name="telegram" size={18} color={palette.white} />
      </View>
    );
  }
  // After the two returns above, the type of kind is narrowed to the keys of TINTED_ICONS, so the
  // lookup needs no cast or fallback.
  return (
    <View testID={`social-badge-${kind}`} style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}>
      <MaterialIcons name={TINTED_ICONS[kind]} size={17} color={color} />
    </View>
  );
}

export interface SocialPillProps {
  /** The link's name as the establishment wrote it. */
  title: string;
  link: string;
  testID?: string;
}

/** A tappable pill for a social link: the brand's badge, its name and "Открыть". */
export function SocialPill({ title, link, testID }: SocialPillProps) {
  const openLink = useOpenLink();
  // The second argument is the message for an empty link, worded for this title.
  const onPress = () => openLink(link, socialEmptyLinkMessage(title));
  // Only the visible text and the spoken label use this name. The other helpers get the raw title,
  // because the two can disagree: "Telegram и VK" is shown as "Telegram" but carries the VK badge.
  const shown = displayTitle(title);
  const color = socialColor(title);
  const textColor = socialTextColor(title);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${shown}. ${OPEN_TEXT}`}
      style={({ pressed }) => [styles.pill, { borderColor: withOpacity(color, 0.22) }, pressed ? styles.pressed : null]}
    >
      <BrandBadge kind={brandIcon(title)} />
      <Text numberOfLines={1} style={[styles.title, { color: textColor }]}>
        {shown}
      </Text>
      <Text style={styles.open}>{OPEN_TEXT}</Text>
    </Pressable>
  );
}

/**
 * The pill's border has a width here but gets its colour in the component, since that depends on
 * the title. A long name shrinks within the width limit.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    maxWidth: '100%',
    paddingLeft: 6,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.white, 0.94),
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  letters: { ...fontBase, fontSize: 12, fontWeight: '900', color: palette.white, letterSpacing: 0.3 },
  title: { ...fontBase, flexShrink: 1, fontSize: 14, fontWeight: '800' },
  open: { ...fontBase, fontSize: 12.5, fontWeight: '700', color: palette.slate },
});
