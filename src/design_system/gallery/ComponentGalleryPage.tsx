/*
 * Draws the shared components in sample states twice on one scrolling page, once with the light
 * palette and once with the dark one. ComponentGalleryPage reads the breakpoints and lays out two
 * ThemedSamples; each opens its own theme provider, and the ThemedPanel below it reads the colours
 * and stacks the sections. The sections take no props and keep their state locally, so a box
 * ticked in the light panel stays unticked in the dark one. Many handlers do nothing, but the
 * sheet and toast buttons make real calls, so those overlays can be tried from here.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ApiException } from '@/core/network/apiError';

import { AppButton } from '../components/AppButton';
import { AppCard } from '../components/AppCard';
import { AppCheckbox } from '../components/AppCheckbox';
import { AppCheckRow } from '../components/AppCheckRow';
import { AppChip } from '../components/AppChip';
import { AppIcon } from '../components/AppIcon';
import { AppIconButton } from '../components/AppIconButton';
import { AppLinkButton } from '../components/AppLinkButton';
import { AppScaffold } from '../components/AppScaffold';
import { AppSwitch } from '../components/AppSwitch';
import { AppTextField } from '../components/AppTextField';
import { AppToast } from '../components/AppToast';
import { AppTopBar } from '../components/AppTopBar';
import { Avatar } from '../components/brand/Avatar';
import { BrandMark } from '../components/brand/BrandMark';
import { InstagramIcon } from '../components/brand/InstagramIcon';
import { ProgressRing } from '../components/brand/ProgressRing';
import { ConfirmSheet } from '../components/ConfirmSheet';
import { EmptyState } from '../components/EmptyState';
import { ErrorState } from '../components/ErrorState';
import { FadeSlideIn } from '../components/FadeSlideIn';
import { ICON_SOURCES, type AppIconName } from '../components/icons/iconSources';
import { InlineNotice } from '../components/InlineNotice';
import { BrandLoader } from '../components/loaders/BrandLoader';
import { PageHeader } from '../components/PageHeader';
import { SectionHeader } from '../components/SectionHeader';
import { SegmentedTabs } from '../components/SegmentedTabs';
import { Skeleton, SkeletonList } from '../components/Skeleton';
import { AppThemeProvider, useAppColors, type ThemeMode } from '../theme/ThemeProvider';
import { COLOR_ROLES } from '../tokens/appColors';
import { AppRadius } from '../tokens/appRadius';
import { AppText, TEXT_SCALE, type TextScaleName } from '../tokens/appText';
import { ResponsiveContext } from '../tokens/breakpoints';
import {
  MaintenanceSection,
  ScheduleAndTaskSection,
  SettingsSection,
  StatusSection,
  UpdateSection,
} from './DomainSections';
import { GalleryNavFrame } from './GalleryNavFrame';
import { GalleryRow, GallerySection } from './GallerySection';

/**
 * Passed where a sample should have a handler but nothing needs to happen. Leaving the handler out
 * is a sample of its own: the button labelled Disabled has `loading={false}` and no `onPressed`,
 * so do not add this there for the sake of uniformity.
 */
const noop = () => undefined;

/**
 * The swatches come from COLOR_ROLES, so a role added to that list appears here without an edit.
 * `c[role]` looks the role up in the palette of the nearest provider, which is why the same list
 * gives different colours in the two panels. The border keeps a swatch visible when its own colour
 * equals the panel's background.
 */
function ColorsSection() {
  const c = useAppColors();
  return (
    <GallerySection id="warna" title="Warna">
      <GalleryRow>
        {COLOR_ROLES.map((role) => (
          <View key={role} style={{ width: 92, gap: 4 }}>
            <View
              style={{
                height: 36,
                borderRadius: AppRadius.smAll,
                backgroundColor: c[role],
                borderWidth: 1,
                borderColor: c.border,
              }}
            />
            <Text numberOfLines={1} style={AppText.caption(c.textSecondary)}>
              {role}
            </Text>
          </View>
        ))}
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * Each line is set in the style it names. `Object.keys` is typed as `string[]`, hence the cast,
 * and `AppText[name]` is called at once: every key of TEXT_SCALE needs a function of the same name
 * in AppText, or this section throws while rendering. The lines follow the order in which the keys
 * are declared.
 */
function TypeSection() {
  const c = useAppColors();
  return (
    <GallerySection id="tipografi" title="Tipografi">
      {(Object.keys(TEXT_SCALE) as TextScaleName[]).map((name) => (
        <Text key={name} style={AppText[name](c.text)}>
          {name} · Jadwal kuliah hari ini 08:30
        </Text>
      ))}
    </GallerySection>
  );
}

/**
 * The variants come from a literal list, where `as const` keeps each entry a literal type that
 * fits the `variant` prop instead of widening it to string. The label is the variant with its
 * first letter raised, so 'dangerSoft' reads "DangerSoft"; the `!` after the index holds because
 * no entry is empty. The icon buttons repeat one icon with badges 0, 7 and 120 to compare no
 * count, one digit and three digits, and the last icon button and the last link go without a
 * handler.
 */
function ButtonsSection() {
  return (
    <GallerySection id="tombol" title="Tombol">
      <GalleryRow>
        {(['primary', 'secondary', 'accent', 'ink', 'ghost', 'danger', 'dangerSoft'] as const).map(
          (variant) => (
            <AppButton
              key={variant}
              label={variant[0]!.toUpperCase() + variant.slice(1)}
              variant={variant}
              size="md"
              loading={false}
              expand={false}
              onPressed={noop}
            />
          ),
        )}
        <AppButton
          label="Loading"
          variant="primary"
          size="md"
          loading
          expand={false}
          onPressed={noop}
        />
        <AppButton label="Disabled" variant="primary" size="md" loading={false} expand={false} />
      </GalleryRow>
      <GalleryRow>
        <AppButton
          label="Kecil"
          variant="secondary"
          size="sm"
          loading={false}
          expand={false}
          leadingIcon="refresh_rounded"
          onPressed={noop}
        />
        <AppButton
          label="Besar"
          variant="primary"
          size="lg"
          loading={false}
          expand={false}
          trailingIcon="arrow_back_rounded"
          onPressed={noop}
        />
      </GalleryRow>
      <AppButton
        label="Tombol selebar layar dengan label yang panjang sekali"
        variant="accent"
        size="md"
        loading={false}
        expand
        onPressed={noop}
      />
      <GalleryRow>
        <AppIconButton
          icon="inbox_outlined"
          tooltip="Notifikasi"
          badge={0}
          size={44}
          onPressed={noop}
        />
        <AppIconButton
          icon="inbox_outlined"
          tooltip="Notifikasi"
          badge={7}
          size={44}
          onPressed={noop}
        />
        <AppIconButton
          icon="inbox_outlined"
          tooltip="Notifikasi"
          badge={120}
          size={44}
          onPressed={noop}
        />
        <AppIconButton icon="close_rounded" tooltip="Tutup" badge={0} size={44} />
        <AppLinkButton label="Lihat semua" onPressed={noop} />
        <AppLinkButton label="Nonaktif" icon="block_rounded" />
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * Of the four variants the elevated one alone gets a tap handler; the others receive undefined,
 * the same as leaving the prop out. That puts a tappable card next to plain ones. The padding of
 * 16 is also written in the sample text, so change the two together.
 */
function CardsSection() {
  const c = useAppColors();
  return (
    <GallerySection id="kartu" title="Kartu">
      {(['flat', 'tinted', 'outlined', 'elevated'] as const).map((variant) => (
        <AppCard
          key={variant}
          variant={variant}
          padding={16}
          onTap={variant === 'elevated' ? noop : undefined}
        >
          <Text style={AppText.bodyStrong(c.text)}>Kartu {variant}</Text>
          <Text style={AppText.caption(c.textSecondary)}>Isi kartu dengan padding 16.</Text>
        </AppCard>
      ))}
    </GallerySection>
  );
}

/**
 * The text fields get no `value` or change handler, so what is typed stays out of this section's
 * state; the password field merely starts from a `defaultValue`. The two segmented controls are
 * driven from here: `selected` has to equal the `value` of one of their items. Choosing a theme
 * segment moves the selection and nothing else, as each panel's theme is fixed by its provider.
 */
function InputSection() {
  // Starts on the first item, so together with the control below both ends of a segmented control
  // are covered at first draw.
  const [segment, setSegment] = useState('belum');
  // Starts on the last segment: the thumb must be drawn there from the first frame.
  const [themeChoice, setThemeChoice] = useState('system');
  return (
    <GallerySection id="input" title="Input">
      <AppTextField
        fieldKey="gallery_nim"
        label="NIM"
        hint="Contoh: 230401001"
        prefixIcon="badge_outlined"
      />
      <AppTextField
        fieldKey="gallery_password"
        label="Password"
        obscure
        prefixIcon="lock_outline_rounded"
        errorText="Cek lagi password kamu."
        defaultValue="rahasia"
      />
      <AppTextField
        label="Catatan"
        hint="Tulis jawaban"
        maxLines={4}
        minLines={3}
        helperText="Maksimal 500 karakter."
      />
      <SegmentedTabs
        items={[
          { value: 'belum', label: 'Belum', count: 4 },
          { value: 'terlewat', label: 'Terlewat', count: 1 },
          { value: 'selesai', label: 'Selesai' },
        ]}
        selected={segment}
        onChanged={setSegment}
      />
      <SegmentedTabs
        testID="gallery-theme-segments"
        items={[
          { value: 'light', label: 'Terang' },
          { value: 'dark', label: 'Gelap' },
          { value: 'system', label: 'Sistem' },
        ]}
        selected={themeChoice}
        onChanged={setThemeChoice}
      />
    </GallerySection>
  );
}

/**
 * Shows the selection controls in working and fixed states. The second chip is held selected by a
 * constant and its tap does nothing, and the last switch has a fixed value and no handler, so
 * neither changes when pressed.
 */
function ControlsSection() {
  // Belongs to the first switch alone; the other controls do not follow it.
  const [switchOn, setSwitchOn] = useState(true);
  // Shared by the checkbox, the first chip and the check row, so changing one redraws all three in
  // the same state. The checkbox and the row pass the setter itself and so store the value they
  // are handed, while the chip's tap has to work out the opposite: from false it sets true.
  const [checked, setChecked] = useState(false);
  return (
    <GallerySection id="pilihan" title="Pilihan">
      <GalleryRow>
        <AppSwitch value={switchOn} onChanged={setSwitchOn} semanticLabel="Notifikasi" />
        <AppCheckbox value={checked} onChanged={setChecked} semanticLabel="Pilihan" />
        <AppChip label="Pilihan" selected={checked} onTap={() => setChecked(!checked)} />
        <AppChip label="Dengan ikon" selected icon="school_outlined" onTap={noop} />
        <AppSwitch value={false} semanticLabel="Nonaktif" />
      </GalleryRow>
      <AppCheckRow
        value={checked}
        onChanged={setChecked}
        label="Tetap masuk otomatis"
        subtitle="Sesi disimpan dengan aman di perangkat ini."
      />
    </GallerySection>
  );
}

/**
 * One list of tones produces four different notices. 'danger' swaps in the lock icon and the login
 * title, the other tones build their title from the tone, as in "Pemberitahuan warning", and
 * 'neutral' alone carries an action link. The error sample is given a real ApiException, so it
 * goes through the same input type as a failed request. The wrapper around the skeletons is there
 * to carry a testID for the group.
 */
function StatesSection() {
  return (
    <GallerySection id="state" title="State">
      <SectionHeader
        title="Tugas"
        count={3}
        subtitle="Header dengan jumlah"
        action={<AppLinkButton label="Semua" onPressed={noop} />}
      />
      {(['danger', 'warning', 'primary', 'neutral'] as const).map((tone) => (
        <InlineNotice
          key={tone}
          tone={tone}
          icon={tone === 'danger' ? 'lock_outline_rounded' : 'info_outline_rounded'}
          title={tone === 'danger' ? 'NIM atau password salah' : `Pemberitahuan ${tone}`}
          message="Periksa lagi NIM dan password KELVAR kamu."
          action={
            tone === 'neutral' ? <AppLinkButton label="Pelajari" onPressed={noop} /> : undefined
          }
        />
      ))}
      <View testID="gallery-skeletons">
        <SkeletonList count={2} itemHeight={56} showHeader />
      </View>
      <EmptyState
        title="Tidak ada item"
        message="Semua tugas sudah dikerjakan."
        icon="inbox_outlined"
      />
      <EmptyState title="Kosong" icon="inbox_outlined" compact />
      <ErrorState error={new ApiException('NETWORK_ERROR', '')} onRetry={noop} />
    </GallerySection>
  );
}

/**
 * The second avatar has a name made of blanks, the case where there is no letter to draw. The
 * ring's value and the text inside it are separate: 0.72 is not formatted into "72%", so a change
 * to one needs the same change to the other.
 */
function BrandSection() {
  const c = useAppColors();
  return (
    <GallerySection id="brand" title="Brand">
      <GalleryRow>
        <BrandMark size={56} />
        <Avatar name="Budi Santoso" size={48} />
        <Avatar name="   " size={48} />
        <ProgressRing value={0.72}>
          <Text style={AppText.numeric(AppText.label(c.text))}>72%</Text>
        </ProgressRing>
        <BrandLoader size={7} />
        <InstagramIcon size={20} color={c.text} />
      </GalleryRow>
    </GallerySection>
  );
}

/**
 * The card has no padding so that the top bar and the page header reach its edges, as they would
 * on a page. The title is long on purpose, to be compared with the room the action button leaves.
 * `actions` is an array of elements, so each entry needs a key even when there is just one.
 */
function FrameSection() {
  return (
    <GallerySection id="frame" title="Frame">
      <AppCard variant="outlined" padding={0}>
        <AppTopBar
          title="Judul halaman yang cukup panjang untuk dipotong"
          actions={[
            <AppIconButton
              key="a"
              icon="inbox_outlined"
              tooltip="Notifikasi"
              badge={2}
              size={44}
              onPressed={noop}
            />,
          ]}
        />
        <PageHeader eyebrow="Semua yang perlu kamu kumpulkan" title="Tugas" />
      </AppCard>
    </GallerySection>
  );
}

/**
 * The sheet and the toasts are opened by calls in press handlers, and the section holds no "open"
 * flag for them. Since it is mounted once in each theme, its testIDs occur twice on the page: a
 * lookup of `gallery-open-confirm` should first be narrowed to `gallery-light` or `gallery-dark`.
 * The same goes for the fixed testIDs of the other sections.
 */
function OverlaySection() {
  return (
    <GallerySection id="sheet-toast" title="Sheet, toast, dan state">
      <AppCard variant="elevated" padding={16}>
        <View style={{ gap: 8 }}>
          <View style={{ marginBottom: 4 }}>
            <Skeleton width={180} height={14} />
          </View>
          <AppButton
            testID="gallery-open-confirm"
            label="Buka ConfirmSheet"
            variant="danger"
            size="md"
            loading={false}
            expand
            onPressed={() => {
              // `void` drops whatever `show` returns, so the choice made in the sheet has no
              // effect here: confirming and dismissing lead to the same place.
              void ConfirmSheet.show({
                title: 'Konfirmasi Aksi',
                message: 'Aksi ini tidak dapat dibatalkan.',
                confirmLabel: 'Lanjutkan',
              });
            }}
          />
          <AppButton
            testID="gallery-show-toast"
            label="Tampilkan toast"
            variant="secondary"
            size="md"
            loading={false}
            expand
            onPressed={() => AppToast.success('Jawaban tugas berhasil dikirim.')}
          />
          <AppButton
            label="Toast gagal"
            variant="ghost"
            size="md"
            loading={false}
            expand
            onPressed={() =>
              AppToast.error('Periksa internet kamu, lalu coba lagi.', { title: 'Gagal menyimpan' })
            }
          />
        </View>
      </AppCard>
    </GallerySection>
  );
}

/**
 * The index handed to FadeSlideIn gives each item its place in the sequence and counts from 0,
 * while the text counts from 1: index 0 reads "Item masuk berurutan 1". The list is fixed, so the
 * index can serve as the key as well.
 */
function MotionSection() {
  const c = useAppColors();
  return (
    <GallerySection id="gerak" title="Gerak">
      {[0, 1, 2].map((i) => (
        <FadeSlideIn key={i} index={i}>
          <AppCard variant="flat" padding={12}>
            <Text style={AppText.body(c.text)}>Item masuk berurutan {i + 1}</Text>
          </AppCard>
        </FadeSlideIn>
      ))}
    </GallerySection>
  );
}

/**
 * Goes through every key of ICON_SOURCES, so a newly registered icon shows up without an edit. No
 * name is drawn beside an icon; the key is passed as the semantic label instead, which is how a
 * screen reader or a test can tell the icons apart.
 */
function IconsSection() {
  const c = useAppColors();
  return (
    <GallerySection id="ikon" title="Ikon">
      <GalleryRow>
        {(Object.keys(ICON_SOURCES) as AppIconName[]).map((name) => (
          <View key={name} style={{ padding: 6 }}>
            <AppIcon name={name} size={24} color={c.text} semanticLabel={name} />
          </View>
        ))}
      </GalleryRow>
    </GallerySection>
  );
}

/** The samples in one theme; the page shows them once in light and once in dark. */
function ThemedSamples({ mode, wide }: { mode: Exclude<ThemeMode, 'system'>; wide: boolean }) {
  // The provider has to sit above the component that reads the colours. `useAppColors` called in
  // this function would look past the provider returned here and find the page's own theme, which
  // is why the panel is a separate component.
  return (
    <AppThemeProvider mode={mode}>
      <ThemedPanel mode={mode} wide={wide} />
    </AppThemeProvider>
  );
}

/**
 * The order of the sections here is the order on the page, and a new section has to be added to
 * this list to be seen. When the panels stand in a row, equal `flex` gives each the same share of
 * the width, and `minWidth: 0` lets a panel shrink below the width of its longest content instead
 * of pushing the other aside.
 */
function ThemedPanel({ mode, wide }: { mode: 'light' | 'dark'; wide: boolean }) {
  // Comes from the provider one level up, so the panel paints its own background and title to
  // match its samples, whatever theme the surrounding page has.
  const c = useAppColors();
  return (
    <View
      testID={`gallery-${mode}`}
      style={{
        flex: 1,
        minWidth: 0,
        backgroundColor: c.background,
        padding: 20,
        borderRadius: AppRadius.xlAll,
      }}
    >
      <Text style={[AppText.titleLg(c.text), { marginBottom: 16 }]}>
        {mode === 'light' ? 'Tema terang' : 'Tema gelap'}
      </Text>
      <ColorsSection />
      <TypeSection />
      <ButtonsSection />
      <CardsSection />
      <StatusSection />
      <ScheduleAndTaskSection />
      <InputSection />
      <ControlsSection />
      <SettingsSection />
      <StatesSection />
      <BrandSection />
      <FrameSection />
      <OverlaySection />
      <UpdateSection />
      <MaintenanceSection />
      <MotionSection />
      <IconsSection />
    </View>
  );
}

/** A developer page with the shared components side by side, in the light and the dark theme. */
export function ComponentGalleryPage() {
  // Decides the direction of the two panels. In a row they are aligned to the top, so the shorter
  // one is not stretched to the height of the other; in a column they stretch to the full width.
  const wide = ResponsiveContext.useIsWide();
  // Room for the bottom bar, which GalleryNavFrame lays over the page without taking space from
  // it. It is added to the list's own 40 of bottom padding, so a clearance of 80 would give 120;
  // without it the last samples could not be scrolled out from under the bar.
  const clearance = ResponsiveContext.useNavBottomClearance();
  return (
    <GalleryNavFrame>
      <AppScaffold
        testID="component-gallery"
        topBar={<AppTopBar title="Design System Gallery" />}
        body={
          <ScrollView
            testID="gallery-list"
            contentContainerStyle={{
              paddingHorizontal: 12,
              paddingTop: 8,
              paddingBottom: 40 + clearance,
            }}
          >
            <View
              style={{
                flexDirection: wide ? 'row' : 'column',
                gap: 12,
                alignItems: wide ? 'flex-start' : 'stretch',
              }}
            >
              <ThemedSamples mode="light" wide={wide} />
              <ThemedSamples mode="dark" wide={wide} />
            </View>
          </ScrollView>
        }
      />
    </GalleryNavFrame>
  );
}
