// The profile tab of the client shell: who is signed in, certificates, the
// card design placeholder, the legal documents, logout and account deletion.
// It has no data of its own; everything shown comes from the shell.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices, useGuestSession } from '../../app/AppServices';
import { palette, RefreshableScrollView, ScreenHeader, SectionTitle, SurfaceCard, withOpacity } from '../../ui';
import { useScreenModel } from '../../ui/useScreenModel';
import { AccountDeletionModel } from './accountDeletionModel';
import { CardDesignSheet } from './CardDesignSheet';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { ProfileSettingsRow } from './ProfileSettingsRow';
import { establishmentCountText, openProfileDocument, phoneText } from './profileTexts';

/**
 * Plain values and callbacks handed down by the shell. An empty phone and a count of 0 are valid
 * and get texts of their own, so the caller need not replace them. The promise onLogout may return
 * is dropped by the tab, so its failures have to be handled by whoever supplies it.
 */
export interface ProfileTabProps {
  /** The shell's `clientName`. */
  clientName: string;
  /** The shell's `phone` (may be empty). */
  phone: string;
  /** The length of the shell's `establishments`. */
  establishmentCount: number;
  /** Pull-to-refresh: the shell's `loadAll`. */
  onRefresh: () => void;
  /** The shell's `logout`. */
  onLogout: () => void | Promise<void>;
  /** Opens the gift certificates; without it the row does nothing. */
  onOpenCertificates?: (() => void) | null;
}

/**
 * Rows either show a prop, call a callback or open one of the two sheets. The deletion row asks
 * the model to open, the model's state comes back as deletionState and drives DeleteAccountSheet,
 * and that sheet's buttons call the model again. Without onOpenCertificates the certificates row
 * gets no action, so ProfileSettingsRow draws it without a chevron and without the button role.
 */
export function ProfileTab({ clientName, phone, establishmentCount, onRefresh, onLogout, onOpenCertificates }: ProfileTabProps) {
  const services = useAppServices();
  // May be null outside a session. The model accepts that, and the deletion row then opens
  // nothing.
  const session = useGuestSession();
  // The model keeps the session and messenger it is built with, so a later change of either does
  // not reach a model that already exists. The first element takes the calls; the second is the
  // state to render.
  const [deletion, deletionState] = useScreenModel(
    () => new AccountDeletionModel({ session, messenger: services.messenger }),
  );
  // A plain flag is enough here, since no work runs behind this sheet and it can close at any
  // moment.
  const [cardDesignOpen, setCardDesignOpen] = useState(false);

  // Shared by both document rows, which differ only in the key they pass: 'privacy' opens /privacy
  // on the API origin and 'personalData' opens /personal-data-consent.
  const documentDeps = {
    messenger: services.messenger,
    urlOpener: services.platform.urlOpener,
    apiOrigin: services.config.apiOrigin,
  };

  // The sheets stand beside the scroll view, not inside it, so they are no part of the scrolled
  // content. refreshing is fixed at false because onRefresh returns nothing that would tell the
  // tab when loading ends. The promise of showDeleteAccountSheet is dropped with void: it resolves
  // only when the sheet closes, and nothing here waits for that. Failures of confirmDelete reach
  // the guest through deletionState and the messenger.
  return (
    <>
      <RefreshableScrollView
        testID="profile-tab"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshing={false}
        onRefresh={onRefresh}
        indicatorColor={palette.white}
      >
        <ScreenHeader title="Профиль" subtitle="Общий аккаунт Kavora, персонализация и системные настройки" icon="person" />

        <SurfaceCard style={styles.firstCard} padding={12}>
          <ProfileSettingsRow testID="profile-name" icon="badge" title="Имя" subtitle={clientName} />
          <Divider />
          <ProfileSettingsRow testID="profile-phone" icon="phone-iphone" title="Телефон" subtitle={phoneText(phone)} />
          <Divider />
          <ProfileSettingsRow
            testID="profile-establishments"
            icon="storefront"
            title="Подключено заведений"
            subtitle={establishmentCountText(establishmentCount)}
          />
        </SurfaceCard>

        <Section title="Сертификаты" subtitle="Активируйте покупку или подарите её">
          <ProfileSettingsRow
            testID="profile-certificates"
            icon="card-giftcard"
            title="Мои сертификаты"
            subtitle="Активировать, подарить или получить по коду"
            onPress={onOpenCertificates}
          />
        </Section>

        <Section title="Персонализация" subtitle="Будущие настройки внешнего вида и персонального стиля приложения">
          <ProfileSettingsRow
            testID="profile-card-design"
            icon="palette"
            title="Оформление и персонализация"
            subtitle="Раздел-заглушка для следующего этапа разработки"
            onPress={() => setCardDesignOpen(true)}
          />
        </Section>

        <Section title="Документы и безопасность" subtitle="Политика, согласия и управление аккаунтом">
          <ProfileSettingsRow
            testID="profile-privacy"
            icon="privacy-tip"
            title="Политика конфиденциальности"
            subtitle="Открыть документ Kavora"
            onPress={() => void openProfileDocument(documentDeps, 'privacy')}
          />
          <Divider />
          <ProfileSettingsRow
            testID="profile-personal-data"
            icon="description"
            title="Согласие на обработку данных"
            subtitle="Открыть условия обработки персональных данных"
            onPress={() => void openProfileDocument(documentDeps, 'personalData')}
          />
        </Section>

        <Section title="Настройки" subtitle="Основные действия по аккаунту">
          <ProfileSettingsRow
            testID="profile-logout"
            icon="logout"
            title="Выйти из аккаунта"
            subtitle="Завершить текущую сессию"
            danger
            onPress={() => void onLogout()}
          />
          <Divider />
          <ProfileSettingsRow
            testID="profile-delete"
            icon="delete-outline"
            title="Удалить аккаунт"
            subtitle="Запустить удаление аккаунта и персональных данных"
            danger
            onPress={() => void deletion.showDeleteAccountSheet()}
          />
        </Section>
      </RefreshableScrollView>

      <CardDesignSheet visible={cardDesignOpen} onClose={() => setCardDesignOpen(false)} />
      <DeleteAccountSheet
        state={deletionState}
        onCancel={() => deletion.cancel()}
        onConfirm={() => void deletion.confirmDelete()}
      />
    </>
  );
}

/**
 * A heading over one card. The rows come as children, and the caller puts a Divider between them,
 * so a section with a single row has none.
 */
function Section({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle title={title} subtitle={subtitle} />
      <SurfaceCard style={styles.sectionCard} padding={12}>
        {children}
      </SurfaceCard>
    </View>
  );
}

/**
 * Purely visual, with no text or role. Its left inset is tied to the layout of ProfileSettingsRow.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The divider's margin of 54 is the row's icon box of 42 plus the text margin of 12, so the line
 * starts where the titles start. If either number changes in ProfileSettingsRow, this one has to
 * follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  // 124 at the bottom keeps the last row clear of the floating dock.
  content: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 124 },
  firstCard: { marginTop: 18 },
  section: { marginTop: 18 },
  sectionCard: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 54, backgroundColor: withOpacity(palette.navy, 0.1) },
});
