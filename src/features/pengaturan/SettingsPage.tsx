/**
 * The settings: nickname, notifications, lead times, quiet hours, theme, the update check and the
 * account. A setting kept by the backend changes on screen only once the profile has been read
 * again, so a failed save leaves every control where it was.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { ScrollView, Text, View } from 'react-native';

import { FriendlyError } from '@/core/utils/friendlyError';
import type { JsonObject, UserSettings } from '@/core/models/kelvarModels';
import type { Store } from '@/core/providers/asyncValue';
import {
  authControllerProvider,
  kelvarApiProvider,
  themeModeProvider,
} from '@/core/providers/providers';
import type { ThemeMode } from '@/core/providers/themeModeController';
import { useAsyncValue } from '@/core/providers/useAsyncValue';
import { appReleaseProvider } from '@/core/update/appUpdater';
import { AppChip } from '@/design_system/components/AppChip';
import { AppScaffold } from '@/design_system/components/AppScaffold';
import { AppSwitch } from '@/design_system/components/AppSwitch';
import { AppToast } from '@/design_system/components/AppToast';
import { AppTopBar } from '@/design_system/components/AppTopBar';
import { AppUpdateSheet } from '@/design_system/components/AppUpdateSheet';
import { ConfirmSheet } from '@/design_system/components/ConfirmSheet';
import { ErrorState } from '@/design_system/components/ErrorState';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
import { NicknameSheet } from '@/design_system/components/NicknameSheet';
import { SystemPickers } from '@/design_system/components/systemPickers';
import { SegmentedTabs } from '@/design_system/components/SegmentedTabs';
import { SettingDivider, SettingGroup, SettingTile } from '@/design_system/components/SettingTile';
import { SkeletonList } from '@/design_system/components/Skeleton';
import { ResponsiveCenter } from '@/design_system/components/ResponsiveCenter';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';
import { useStillOpen } from '@/design_system/useStillOpen';
import { berandaProvider, meProvider } from '@/features/beranda/berandaProviders';
import { confirmLogout } from '@/features/profil/confirmLogout';

import {
  ALREADY_LATEST,
  formatTime,
  isNewerThanInstalled,
  leadTimeLabel,
  LEAD_TIME_CHOICES,
  MIN_ONE_LEAD_TIME,
  nicknameSubtitle,
  parseTime,
  QUIET_END_FALLBACK,
  QUIET_START_FALLBACK,
  quietHoursChange,
  quietHoursOn,
  quietHoursSubtitle,
  SETTINGS_SAVE_FAILED,
  tapLeadTime,
  UPDATE_CHECK_FAILED,
  updateRowTexts,
} from './settingsLogic';

/** The release check's answer once it has one: null while it loads (again) or when it failed. */
const releaseUnwrapped = unwrap(appReleaseProvider, () => null);
const knownReleaseProvider = atom((get) => {
  try {
    return get(releaseUnwrapped);
  } catch {
    return null;
  }
});
const MAX_WIDTH = 720;
/** The lead-time block opening and closing under its switch. */
export const LEAD_TIMES_SIZE_MS = 220;

const THEME_ITEMS: { value: ThemeMode; label: string }[] = [
  { value: 'light', label: 'Terang' },
  { value: 'dark', label: 'Gelap' },
  { value: 'system', label: 'Sistem' },
];

/**
 * Sends the changed keys; on success the profile and the dashboard are read again (the dashboard
 * re-plans the reminders with the new settings). Never fails; answers whether it saved.
 */
export async function updateSetting(
  store: Store,
  changes: JsonObject,
  stillOpen: () => boolean,
): Promise<boolean> {
  try {
    await store.get(kelvarApiProvider).updateSettings(changes);
  } catch (error) {
    if (stillOpen()) {
      AppToast.error(FriendlyError.from(error).message, { title: SETTINGS_SAVE_FAILED });
    }
    return false;
  }
  store.set(meProvider.invalidate);
  store.set(berandaProvider.invalidate);
  return true;
}

const LOADING = (
  <View style={{ padding: 20 }}>
    <SkeletonList count={3} itemHeight={140} showHeader />
  </View>
);

export function SettingsPage() {
  // Opened cold (a reload, a deep link), the screen is drawn while the session is still being
  // restored; asking for the profile then would race the restore's token refresh and end it.
  const signedIn = useAtomValue(authControllerProvider).status === 'authenticated';
  return (
    <AppScaffold
      testID="settings-page"
      topBar={<AppTopBar title="Pengaturan" />}
      body={signedIn ? <SettingsBody /> : LOADING}
    />
  );
}

function SettingsBody() {
  const me = useAsyncValue(meProvider);
  return me.status === 'data' || (me.status === 'loading' && me.lastValue) ? (
    <SettingsList
      settings={(me.status === 'data' ? me.value : me.lastValue)!.settings}
      nama={(me.status === 'data' ? me.value : me.lastValue)!.nama}
    />
  ) : me.status === 'error' ? (
    <RetryMe error={me.error} />
  ) : (
    LOADING
  );
}

function RetryMe({ error }: { error: unknown }) {
  const store = useStore();
  return <ErrorState error={error} onRetry={() => store.set(meProvider.invalidate)} />;
}

function SettingsList({ settings, nama }: { settings: UserSettings; nama: string }) {
  const c = useAppColors();
  const store = useStore();
  const stillOpen = useStillOpen();
  const themeMode = useAtomValue(themeModeProvider);
  const known = useAtomValue(knownReleaseProvider);
  const update = updateRowTexts(known);
  const save = (changes: JsonObject) => updateSetting(store, changes, stillOpen);
  const quietOn = quietHoursOn(settings);

  const editNickname = async () => {
    const nickname = await NicknameSheet.show(nama, { currentNickname: settings.namaPanggilan });
    if (!nickname || !stillOpen()) return;
    if ((await save({ nama_panggilan: nickname })) && stillOpen()) {
      AppToast.show(`Nama panggilan disimpan: ${nickname}`);
    }
  };

  const tapChip = (minutes: number) => {
    const tap = tapLeadTime(settings.pengingatMenit, minutes);
    if (tap.kind === 'refused') AppToast.show(MIN_ONE_LEAD_TIME, { tone: 'warning' });
    else void save({ pengingat_menit: [...tap.list] });
  };

  const pickQuietTime = async (start: boolean) => {
    const initial = parseTime(
      start ? settings.jamTenangMulai : settings.jamTenangSelesai,
      start ? QUIET_START_FALLBACK : QUIET_END_FALLBACK,
    );
    const picked = await SystemPickers.pickTime({
      helpText: start ? 'Mulai Jam Tenang' : 'Selesai Jam Tenang',
      initial,
      is24Hour: true,
    });
    if (!picked || !stillOpen()) return;
    await save({ [start ? 'jam_tenang_mulai' : 'jam_tenang_selesai']: formatTime(picked) });
  };

  const checkUpdate = async () => {
    try {
      const latest = await store.get(kelvarApiProvider).getAppVersion();
      store.set(appReleaseProvider);
      if (!stillOpen()) return;
      if (!isNewerThanInstalled(latest)) AppToast.success(ALREADY_LATEST);
      else await AppUpdateSheet.show(latest!);
    } catch (error) {
      if (stillOpen()) {
        AppToast.error(FriendlyError.from(error).message, { title: UPDATE_CHECK_FAILED });
      }
    }
  };

  const deleteAccount = async () => {
    const confirmed = await ConfirmSheet.show({
      title: 'Hapus akun permanen?',
      message:
        'Data pribadi, sesi, perangkat notifikasi, dan pengaturanmu di server KELVAR App akan dihapus dan tidak bisa dikembalikan. Akun KELVAR kampus tidak terpengaruh.',
      confirmLabel: 'Hapus akun',
      icon: 'delete_forever_rounded',
    });
    if (!confirmed) return;
    try {
      await store.get(authControllerProvider.notifier).deleteAccount();
    } catch (error) {
      // The account and the session stay; say why it did not go.
      if (stillOpen()) {
        AppToast.error(FriendlyError.from(error).message, { title: 'Akun belum terhapus' });
      }
    }
  };

  const switchTile = (
    title: string,
    subtitle: string,
    key: string,
    value: boolean,
    icon: 'how_to_reg_outlined' | 'assignment_outlined' | 'notifications_none_rounded',
  ) => (
    <SettingTile
      title={title}
      subtitle={subtitle}
      icon={icon}
      destructive={false}
      trailing={
        <AppSwitch
          value={value}
          onChanged={(next) => void save({ [key]: next })}
          testID={`switch_${key}`}
          semanticLabel={title}
        />
      }
    />
  );

  return (
    <ScrollView contentContainerStyle={{ padding: 20, paddingBottom: 40 }}>
      <ResponsiveCenter maxWidth={MAX_WIDTH}>
        <View style={{ gap: 20 }}>
          <FadeSlideIn index={0}>
            <View style={{ gap: 20 }}>
              <SettingGroup title="Panggilan">
                <SettingTile
                  testID="nickname_setting_tile"
                  title="Nama panggilan"
                  subtitle={nicknameSubtitle(settings.namaPanggilan)}
                  icon="badge_outlined"
                  destructive={false}
                  onTap={() => void editNickname()}
                />
              </SettingGroup>
              <SettingGroup title="Notifikasi">
                {switchTile(
                  'Absensi dibuka',
                  'Kabari saat dosen membuka absensi',
                  'notif_absensi',
                  settings.notifAbsensi,
                  'how_to_reg_outlined',
                )}
                {switchTile(
                  'Tugas dan aktivitas baru',
                  'Tugas, kuis, dan diskusi yang baru diunggah',
                  'notif_tugas_baru',
                  settings.notifTugasBaru,
                  'assignment_outlined',
                )}
                {/* One row of the group with the lead times under it, so that the block brings
                    its own divider and the group's height follows it as it opens and closes. */}
                <>
                  {switchTile(
                    'Pengingat tenggat',
                    'Diingatkan sebelum batas waktu habis',
                    'notif_pengingat',
                    settings.notifPengingat,
                    'notifications_none_rounded',
                  )}
                  <AnimatedHeight
                    testID="lead-times-area"
                    open={settings.notifPengingat}
                    duration={LEAD_TIMES_SIZE_MS}
                  >
                    {settings.notifPengingat ? (
                      <View>
                        <SettingDivider />
                        <View style={{ padding: 16, gap: 8 }} testID="lead-times">
                          <Text style={AppText.caption(c.textSecondary)}>Ingatkan aku</Text>
                          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                            {LEAD_TIME_CHOICES.map((m) => (
                              <AppChip
                                key={m}
                                label={leadTimeLabel(m)}
                                selected={settings.pengingatMenit.includes(m)}
                                onTap={() => tapChip(m)}
                                testID={`lead_${m}`}
                              />
                            ))}
                          </View>
                          <Text style={AppText.caption(c.textSecondary)}>sebelum batas waktu</Text>
                        </View>
                      </View>
                    ) : null}
                  </AnimatedHeight>
                </>
              </SettingGroup>
            </View>
          </FadeSlideIn>
          <FadeSlideIn index={1}>
            <SettingGroup title="Jam tenang">
              <SettingTile
                title="Aktifkan Jam Tenang"
                subtitle={quietHoursSubtitle(settings)}
                icon="dark_mode_rounded"
                destructive={false}
                trailing={
                  <AppSwitch
                    value={quietOn}
                    testID="quiet_hours_switch"
                    semanticLabel="Aktifkan Jam Tenang"
                    onChanged={(on) => void save(quietHoursChange(on))}
                  />
                }
              />
              {quietOn ? (
                <>
                  <SettingTile
                    title="Mulai Jam Tenang"
                    icon="bedtime_rounded"
                    destructive={false}
                    showChevron
                    trailing={
                      <Text style={AppText.numeric(AppText.bodyStrong(c.primary))}>
                        {settings.jamTenangMulai}
                      </Text>
                    }
                    onTap={() => void pickQuietTime(true)}
                    testID="quiet_start_tile"
                  />
                  <SettingTile
                    title="Selesai Jam Tenang"
                    icon="wb_twilight_rounded"
                    destructive={false}
                    showChevron
                    trailing={
                      <Text style={AppText.numeric(AppText.bodyStrong(c.primary))}>
                        {settings.jamTenangSelesai}
                      </Text>
                    }
                    onTap={() => void pickQuietTime(false)}
                    testID="quiet_end_tile"
                  />
                </>
              ) : null}
            </SettingGroup>
          </FadeSlideIn>
          <FadeSlideIn index={2}>
            <View style={{ gap: 8 }}>
              {/* Inset like the groups' own titles, so the captions line up down the list. */}
              <Text style={[AppText.label(c.textSecondary), { marginLeft: 4 }]}>Tampilan</Text>
              <SegmentedTabs
                items={THEME_ITEMS}
                selected={themeMode}
                testID="theme_tabs"
                onChanged={(mode) => void store.get(themeModeProvider.notifier).setMode(mode)}
              />
            </View>
          </FadeSlideIn>
          <FadeSlideIn index={3}>
            <SettingGroup title="Aplikasi">
              <SettingTile
                title={update.title}
                subtitle={update.subtitle}
                icon="system_update_rounded"
                destructive={false}
                showChevron
                onTap={() => void checkUpdate()}
                testID="update_tile"
              />
            </SettingGroup>
          </FadeSlideIn>
          <FadeSlideIn index={4}>
            <SettingGroup title="Akun">
              <SettingTile
                title="Keluar"
                icon="logout_rounded"
                destructive={false}
                onTap={() => void confirmLogout(store)}
                testID="logout_tile"
              />
              <SettingTile
                title="Hapus akun"
                subtitle="Hapus semua data kamu dari server KELVAR App"
                icon="delete_forever_rounded"
                destructive
                onTap={() => void deleteAccount()}
                testID="delete_account_tile"
              />
            </SettingGroup>
          </FadeSlideIn>
        </View>
      </ResponsiveCenter>
    </ScrollView>
  );
}
