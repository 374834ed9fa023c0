// The "Профиль" tab: the establishment's wallet passes and the invitation of a
// friend, or a note that neither is switched on yet.
import { StyleSheet, View } from 'react-native';

import { WalletHubCard } from '../../loyalty';
import { ReferralInviteCard } from '../../referral';
import type { Clipboard, ShareSheet, UrlOpener } from '../../platform/types';
import { EmptyState } from '../../ui';
import type { Messenger } from '../../ui/messages';
import { profileServicesValue } from '../establishmentPageModel';
import { EstablishmentSectionHero } from '../quests/EstablishmentSectionHero';

export const PROFILE_EMPTY_TITLE = 'Пока пусто';
export const PROFILE_EMPTY_TEXT = 'Wallet и приглашения появятся здесь, когда заведение их включит.';

/**
 * The two flags alone decide which cards appear. The links may be null while their flag is on;
 * they are then handed to the cards as null, and the card is still rendered.
 */
export interface EstablishmentProfileTabProps {
  establishmentName: string;
  walletAvailable: boolean;
  appleWalletUrl: string | null;
  googleWalletUrl: string | null;
  referralEnabled: boolean;
  referralLink: string | null;
  /** Opens the shell's referral sheet (does nothing when the programme is off). */
  onReferralActions: () => void;
  /**
   * Shared by both cards, whereas the opener goes only to the wallet card, and the share sheet and
   * clipboard only to the referral card.
   */
  messenger: Messenger;
  urlOpener: UrlOpener;
  share: ShareSheet;
  clipboard: Clipboard;
}

/**
 * Holds no state and derives everything from the props. The wallet and referral conditions are
 * independent, so both cards can show together, wallet first. The empty note needs both flags off,
 * the exact complement, so something always follows the head: with only the referral on, its card
 * stands alone. A new service would have to join that last condition, or the note would appear
 * beside its card.
 */
export function EstablishmentProfileTab({
  establishmentName,
  walletAvailable,
  appleWalletUrl,
  googleWalletUrl,
  referralEnabled,
  referralLink,
  onReferralActions,
  messenger,
  urlOpener,
  share,
  clipboard,
}: EstablishmentProfileTabProps) {
  return (
    <View testID="establishment-profile-tab" style={styles.column}>
      <EstablishmentSectionHero
        title="Профиль"
        subtitle="Wallet и приглашения этого заведения"
        value={profileServicesValue(walletAvailable, referralEnabled)}
        valueLabel="сервисы"
      />
      {walletAvailable ? (
        <WalletHubCard
          establishmentName={establishmentName}
          appleWalletUrl={appleWalletUrl}
          googleWalletUrl={googleWalletUrl}
          messenger={messenger}
          urlOpener={urlOpener}
        />
      ) : null}
      {referralEnabled ? (
        <ReferralInviteCard
          link={referralLink}
          onPrepare={onReferralActions}
          share={share}
          clipboard={clipboard}
          messenger={messenger}
        />
      ) : null}
      {!walletAvailable && !referralEnabled ? (
        <EmptyState testID="profile-empty" icon="person" title={PROFILE_EMPTY_TITLE} text={PROFILE_EMPTY_TEXT} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
