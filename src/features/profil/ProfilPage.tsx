/**
 * The profile tab: who is signed in, the menu to the other screens, the card about the app and
 * the sign-out. The identity falls back on the signed-in summary while the profile loads or fails.
 */
import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import {
  akademikRingkasanProvider,
  authControllerProvider,
  userFotoProvider,
} from '@/core/providers/providers';
import { useAsyncValue, useLastValue } from '@/core/providers/useAsyncValue';
import { AppButton } from '@/design_system/components/AppButton';
import { AppCard } from '@/design_system/components/AppCard';
import { AppIcon, type AppIconName } from '@/design_system/components/AppIcon';
import { Avatar } from '@/design_system/components/brand/Avatar';
import { BrandMark } from '@/design_system/components/brand/BrandMark';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { PageHeader } from '@/design_system/components/PageHeader';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { SettingGroup, SettingTile } from '@/design_system/components/SettingTile';
import { Skeleton } from '@/design_system/components/Skeleton';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { ResponsiveContext } from '@/design_system/tokens/breakpoints';
import { meProvider } from '@/features/beranda/berandaProviders';
import {
  announcementsProvider,
  unreadAnnouncementsCountProvider,
} from '@/features/pemberitahuan/pemberitahuanProviders';
import { AppInfo } from '@/core/config/appInfo';

import { confirmLogout } from './confirmLogout';
import {
  hasInfoBlock,
  identityShown,
  infoLines,
  pemberitahuanSubtitle,
  statusPill,
  titleCase,
  unreadPillLabel,
  type InfoLineKind,
} from './profilLogic';

/**
 * Record makes the compiler ask for an icon for every InfoLineKind, so a kind added in the logic
 * fails the type check until it gets one here.
 */
const LINE_ICONS: Record<InfoLineKind, AppIconName> = {
  programme: 'school_outlined',
  faculty: 'apartment_rounded',
  email: 'alternate_email_rounded',
  advisor: 'supervisor_account_rounded',
  tuition: 'account_balance_wallet_outlined',
};

/**
 * Takes name, number and status from the full profile, or from the sign-in summary when
 * identityShown falls back on it. Photo and academic summary are extras: the card draws without
 * them and gains them when they arrive. Only when identityShown reports an error does the card
 * give way to the error view with a retry.
 */
function IdentityCard() {
  const c = useAppColors();
  const me = useAsyncValue(meProvider);
  const auth = useAtomValue(authControllerProvider);
  const foto = useLastValue(userFotoProvider);
  const ringkasan = useLastValue(akademikRingkasanProvider);
  const store = useStore();
  const shown = identityShown(me, auth.user);
  // The second test lets the compiler see that me carries an error to show. Retry invalidates the
  // profile provider through the store instead of fetching here.
  if (shown.kind === 'error' && me.status === 'error') {
    return (
      <AppCard variant="elevated" padding={16}>
        <ErrorState error={me.error} onRetry={() => store.set(meProvider.invalidate)} />
      </AppCard>
    );
  }
  // An error kind without an error status has no error object to draw, so it gets the skeleton.
  // Past this line only the profile and summary kinds are left, which the read of shown.summary
  // below relies on.
  if (shown.kind === 'skeleton' || shown.kind === 'error') return <Skeleton height={150} />;
  const profile = shown.kind === 'profile' ? shown.profile : null;
  const who = shown.kind === 'profile' ? shown.profile : shown.summary;
  // Programme and faculty come from either source, the email from the full profile alone, and
  // adviser and billing from the academic summary. A missing source gives null, and hasInfoBlock
  // then decides whether the divided block is drawn at all.
  const facts = {
    programStudi: who.programStudi,
    fakultas: who.fakultas,
    email: profile ? profile.email : null,
    dosenPa: ringkasan?.dosenPa ?? null,
    billing: ringkasan?.billing ?? null,
  };
  // May give nothing for a status, in which case the pill's row is left out.
  const pill = statusPill(who.status);
  return (
    <AppCard variant="elevated" padding={18} testID="identity-card">
      <View style={{ flexDirection: 'row', gap: 14, alignItems: 'center' }}>
        <Avatar name={who.nama} size={64} photoBytes={foto ?? undefined} />
        <View style={{ flex: 1 }}>
          <Text style={AppText.title(c.text)}>{titleCase(who.nama)}</Text>
          <Text style={AppText.numeric(AppText.label(c.textSecondary))}>{`NIM ${who.nim}`}</Text>
        </View>
      </View>
      {hasInfoBlock(facts) ? (
        <View
          style={{
            borderTopWidth: 1,
            borderColor: c.border,
            marginTop: 14,
            paddingTop: 12,
            gap: 8,
          }}
        >
          {infoLines(facts).map((line) => (
            <View key={line.kind} style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
              <AppIcon name={LINE_ICONS[line.kind]} size={18} color={c.textSecondary} />
              <Text style={[AppText.label(c.text), { fontWeight: '500', flex: 1 }]}>
                {line.text}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {pill ? (
        <View style={{ marginTop: 12, flexDirection: 'row' }}>
          <StatusPill
            label={pill.label}
            tone={pill.tone}
            icon={pill.icon ? 'check_circle_rounded' : undefined}
            compact={false}
          />
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Draws the announcements row on its own, since its subtitle and unread pill depend on loaded
 * data, and the remaining rows from a fixed table. Each tap pushes a route, so going back returns
 * to the profile.
 */
function Menu() {
  // The list's value stays beside a later reload or failure, so the subtitle keeps the last one.
  const announcements = useAtomValue(announcementsProvider).value?.items;
  const unread = unreadPillLabel(useAtomValue(unreadAnnouncementsCountProvider));
  // Each tuple is title, subtitle, icon and path, in that order. Title, subtitle and path are all
  // strings, so swapping them would still type-check. The title also serves as the React key and
  // has to stay unique.
  const rows: [string, string | undefined, AppIconName, string][] = [
    [
      'Rekap kehadiran',
      'Persentase hadir dan sisa jatah absen per mata kuliah',
      'event_available_rounded',
      '/kehadiran',
    ],
    ['Pengaturan', 'Panggilan, notifikasi, jam tenang, tema', 'tune_rounded', '/pengaturan'],
    ['Notifikasi', 'Riwayat absensi dan tugas baru', 'notifications_none_rounded', '/notifikasi'],
    [
      'Kontak Dosen',
      'Kirim pesan lewat chat KELVAR',
      'chat_bubble_outline_rounded',
      '/chat/kontak',
    ],
    ['Kebijakan privasi', undefined, 'verified_user_outlined', '/privasi?readonly=1'],
  ];
  return (
    <SettingGroup>
      <SettingTile
        title="Pemberitahuan"
        subtitle={pemberitahuanSubtitle(announcements)}
        icon="campaign_rounded"
        destructive={false}
        trailing={unread ? <StatusPill label={unread} tone="primary" compact={false} /> : undefined}
        onTap={() => router.push('/pemberitahuan')}
      />
      {rows.map(([title, subtitle, icon, path]) => (
        <SettingTile
          key={title}
          title={title}
          subtitle={subtitle}
          icon={icon}
          destructive={false}
          onTap={() => router.push(path)}
        />
      ))}
    </SettingGroup>
  );
}

/** The dark card about the application. */
export function AboutCard() {
  // The card sits on the inverse surface, so its texts take the matching onInverseSurface colour
  // to stay readable whichever theme is on.
  const c = useAppColors();
  return (
    <View
      style={{
        backgroundColor: c.inverseSurface,
        borderRadius: AppRadius.xlAll,
        padding: 18,
        gap: 10,
      }}
      testID="about-card"
    >
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <BrandMark size={40} />
        <View>
          <Text style={AppText.bodyStrong(c.onInverseSurface)}>Tentang Aplikasi</Text>
          <Text
            style={AppText.caption(c.onInverseSurface)}
          >{`KELVAR App versi ${AppInfo.version}`}</Text>
        </View>
      </View>
      <Text style={AppText.title(c.onInverseSurface)}>Dibuat oleh Arvendo Jorvan</Text>
      <Text style={AppText.label(c.onInverseSurface)}>Informatika · angkatan 2022</Text>
    </View>
  );
}

/**
 * Builds the four blocks first and then places them in one of two layouts. When the screen changes
 * between desktop and narrow, the blocks get different parents, so React mounts them anew and
 * their local state starts over.
 */
export function ProfilPage() {
  const store = useStore();
  const desktop = ResponsiveContext.useIsDesktop();
  const clearance = ResponsiveContext.useNavBottomClearance();
  // The indexes follow the single-column order, 0 for identity up to 3 for sign-out. The desktop
  // layout keeps them, though the about card then stands under the identity.
  const identity = (
    <FadeSlideIn index={0}>
      <IdentityCard />
    </FadeSlideIn>
  );
  const menu = (
    <FadeSlideIn index={1}>
      <Menu />
    </FadeSlideIn>
  );
  const about = (
    <FadeSlideIn index={2}>
      <AboutCard />
    </FadeSlideIn>
  );
  // confirmLogout is handed the store because a plain function called from a press cannot use the
  // useStore hook. void drops its promise, so the button neither waits for the outcome nor shows a
  // loading state.
  const logout = (
    <FadeSlideIn index={3}>
      <AppButton
        label="Keluar"
        leadingIcon="logout_rounded"
        variant="dangerSoft"
        size="md"
        expand
        loading={false}
        onPressed={() => void confirmLogout(store)}
      />
    </FadeSlideIn>
  );
  // On desktop the columns share the width 5 to 6: of the 1000 left after the side padding at full
  // width, 20 goes to the gap, and 980 splits into about 445 and 535.
  return (
    <ScrollView testID="profil-page" contentContainerStyle={{ paddingBottom: clearance }}>
      <ResponsiveCenter maxWidth={1040}>
        {/* The header brings its own side padding, as on the other tabs. */}
        <PageHeader title="Profil" />
        <View style={{ paddingHorizontal: 20 }}>
          {desktop ? (
            <View
              style={{ flexDirection: 'row', gap: 20, alignItems: 'flex-start', marginTop: 16 }}
            >
              <View style={{ flex: 5, gap: 16 }}>
                {identity}
                {about}
              </View>
              <View style={{ flex: 6, gap: 16 }}>
                {menu}
                {logout}
              </View>
            </View>
          ) : (
            <View style={{ gap: 16, marginTop: 16 }}>
              {identity}
              {menu}
              {about}
              {logout}
            </View>
          )}
        </View>
      </ResponsiveCenter>
    </ScrollView>
  );
}
