// The info tab of the establishment page and its cards.
export { EstablishmentInfoTab, type EstablishmentInfoTabProps } from './EstablishmentInfoTab';
export {
  EstablishmentInfoPanel,
  YANDEX_ACCENT,
  TWO_GIS_ACCENT,
  type EstablishmentInfoPanelProps,
} from './EstablishmentInfoPanel';
export { QuickGlassPill, type QuickGlassPillProps } from './QuickGlassPill';
export { ActionGradientButton, type ActionGradientButtonProps } from './ActionGradientButton';
export { MapOnlyLinkRow, MAP_ROW_SUBTITLE, type MapOnlyLinkRowProps } from './MapOnlyLinkRow';
export { SocialPill, type SocialPillProps } from './SocialPill';
export { LoyaltyRulesSheet, type LoyaltyRulesSheetProps } from './LoyaltyRulesSheet';
export { visibleSocialLinks, type SocialLinkEntry } from './infoValues';
export {
  socialKind,
  brandIcon,
  displayTitle,
  socialColor,
  socialEmptyLinkMessage,
  isTelegram,
  isVk,
  isInstagram,
  isWhatsapp,
  isWebsite,
  SOCIAL_COLORS,
  type SocialKind,
} from './socialPill';
