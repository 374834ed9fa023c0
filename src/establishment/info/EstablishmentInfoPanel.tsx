// The body of the info tab: how to reach the establishment, its map cards,
// its social links and the way to its loyalty rules.
import { StyleSheet, Text, View } from 'react-native';

import type { EstablishmentInfo } from '../establishmentValues';
import { SectionTitle, SurfaceCard, argb, fontBase, palette } from '../../ui';
import { ActionGradientButton } from './ActionGradientButton';
import {
  LOYALTY_RULES_BUTTON,
  MAPS_HEADING,
  SOCIAL_HEADING,
  TWO_GIS_TITLE,
  YANDEX_MAPS_TITLE,
} from './infoTexts';
import { MAP_ROW_SUBTITLE, MapOnlyLinkRow } from './MapOnlyLinkRow';
import { QuickGlassPill } from './QuickGlassPill';
import { SocialPill } from './SocialPill';
import { useOpenLink } from './useOpenLink';

/**
 * MapOnlyLinkRow draws the row's icon in this colour and fills the square behind it with the same
 * colour at 0.14 opacity.
 */
export const YANDEX_ACCENT = argb(0xffffb020);
export const TWO_GIS_ACCENT = argb(0xff16a34a);

export interface EstablishmentInfoPanelProps {
  info: EstablishmentInfo;
  /** "Правила лояльности" was tapped. */
  onRules: () => void;
}

/**
 * Keeps no state: a tap on the rules button goes up through onRules, and the links are opened from
 * here. The maps card is drawn even when both links are "", while the contact pills and the social
 * card disappear when they have nothing to show.
 */
export function EstablishmentInfoPanel({ info, onRules }: EstablishmentInfoPanelProps) {
  const { name, address, phone, workingHours, yandexMapsUrl, twoGisUrl, socialLinks: socials } = info;
  // A hook, so it has to run on each render, ahead of any condition.
  const openLink = useOpenLink();
  // The order here is the order on screen. Texts are trimmed first so that a phone of "  " becomes
  // "" and is filtered out below. The key also forms the test id, as in "info-address", and "as
  // const" keeps the icon names literal so that they fit the pill's icon type.
  const pills = [
    { key: 'address', icon: 'place', text: address.trim() },
    { key: 'hours', icon: 'schedule', text: workingHours.trim() },
    { key: 'phone', icon: 'phone', text: phone.trim() },
  ] as const;

  // The wrapping row is left out when no pill has text, since its top margin of 12 would still
  // take up space under the name. Social pills use the title as their React key, so titles must
  // differ within the list; their test ids use the position instead.
  return (
    <View style={styles.column}>
      <SurfaceCard testID="info-contacts" style={styles.contacts}>
        <Text accessibilityRole="header" numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        {pills.some((pill) => pill.text !== '') ? (
          <View style={styles.wrap}>
            {pills
              .filter((pill) => pill.text !== '')
              .map((pill) => (
                <QuickGlassPill key={pill.key} testID={`info-${pill.key}`} icon={pill.icon} text={pill.text} />
              ))}
          </View>
        ) : null}
        <View style={styles.button}>
          <ActionGradientButton
            testID="info-loyalty-rules"
            icon="auto-awesome"
            label={LOYALTY_RULES_BUTTON}
            onPress={onRules}
          />
        </View>
      </SurfaceCard>

      <SurfaceCard style={styles.section}>
        <SectionTitle title={MAPS_HEADING} />
        <MapOnlyLinkRow
          testID="map-row-yandex"
          title={YANDEX_MAPS_TITLE}
          subtitle={MAP_ROW_SUBTITLE}
          icon="star"
          accent={YANDEX_ACCENT}
          onPress={() => openLink(yandexMapsUrl)}
        />
        <MapOnlyLinkRow
          testID="map-row-2gis"
          title={TWO_GIS_TITLE}
          subtitle={MAP_ROW_SUBTITLE}
          icon="map"
          accent={TWO_GIS_ACCENT}
          onPress={() => openLink(twoGisUrl)}
        />
      </SurfaceCard>

      {socials.length > 0 ? (
        <SurfaceCard testID="info-socials" style={styles.section}>
          <SectionTitle title={SOCIAL_HEADING} />
          <View style={styles.wrap}>
            {socials.map((social, index) => (
              <SocialPill key={social.title} testID={`social-pill-${index}`} title={social.title} link={social.link} />
            ))}
          </View>
        </SurfaceCard>
      ) : null}
    </View>
  );
}

/**
 * The contacts card centres its children, which is why the button's wrapper stretches itself.
 * Space between cards comes from the column's gap, so a missing social card leaves no hole.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  contacts: { alignItems: 'center' },
  name: { ...fontBase, fontSize: 22, fontWeight: '900', color: palette.navy, textAlign: 'center', letterSpacing: -0.3 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  button: { alignSelf: 'stretch', marginTop: 16 },
  section: { gap: 10 },
});
