/*
 * Draws a discussion from top to bottom: description, attachments, video links, comment thread and
 * composer. The data comes in as `diskusi`, while the draft text, the reply target and the busy
 * flag live in the controller's state. Pressing Balas on a card tells the controller whom to
 * answer, which opens the strip above the composer; sending, editing and deleting go through the
 * controller too. KomentarCard draws itself again for the replies below a comment, so the same
 * props travel down the whole thread.
 */
import { Text, View } from 'react-native';

import type { DiskusiDetail, DiskusiKomentar } from '@/core/models/aktivitasModels';
import { DateFmt } from '@/core/utils/dateFmt';
import {
  AppButton,
  AppCard,
  AppIcon,
  AppLinkButton,
  AppTextField,
  Avatar,
  EmptyState,
  SectionHeader,
} from '@/design_system/components';
import { FormattedText } from '@/design_system/components/FormattedText';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import { isKelvarProxiedUrl } from '@/core/files/filePreview';
import { AktivitasFileRow } from './AktivitasFileRow';
import { lampiranSubtitle } from './aktivitasLogic';
import { AnimatedHeight, BALAS_STRIP_MS } from './aktivitasMotion';
import type { SectionProps } from './sectionProps';

/** A discussion: description, attachments, video links, the thread and the composer. */
export function DiskusiSection({ diskusi, ...props }: SectionProps & { diskusi: DiskusiDetail }) {
  // `diskusi` is split off so that the remaining props can be spread unchanged into each comment
  // card.
  const { state, controller, openFile, openLink } = props;
  const c = useAppColors();
  // The count beside "Komentar" covers top-level comments: two comments with three replies each
  // show 2, not 8. In the composer, the strip is open exactly while `balasKeId` is set. Its
  // content is built even when closed, so the name may be null there and falls back to an empty
  // text. `batalBalas` and `setKomentar` are passed on as bare functions and must work without
  // their object. While `busy` is set the send button has no handler, so a second press cannot
  // send the comment twice.
  return (
    <>
      {diskusi.deskripsi !== '' ? (
        <AppCard variant="elevated" padding={16}>
          <FormattedText
            style={AppText.body(c.text)}
            text={diskusi.deskripsi}
            selectable
            prettifyBareLinks
            onLinkTap={(link) => openFile(link, 'Lampiran')}
          />
        </AppCard>
      ) : null}
      {diskusi.lampiran.length > 0 ? (
        <>
          <SectionHeader title="Lampiran dosen" />
          {diskusi.lampiran.map((l, i) => {
            // Worked out once per attachment, as it shapes both the subtitle and the icons. It
            // does not decide how the file opens: each row goes through `openFile`, named by its
            // file name or, when that is empty, by its title. The index can serve as key because
            // the rows keep no state.
            const campus = isKelvarProxiedUrl(l.url);
            return (
              <AktivitasFileRow
                key={i}
                title={l.judul}
                subtitle={lampiranSubtitle(l.judul, l.namaFile, l.url, campus, {
                  unlessSameAsTitle: true,
                })}
                isExternal={!campus}
                onTap={() => openFile(l.url, l.namaFile || l.judul)}
              />
            );
          })}
        </>
      ) : null}
      {diskusi.vicon.length > 0 ? (
        <>
          <SectionHeader title="Video Conference" />
          {diskusi.vicon.map((v, i) => (
            <AktivitasFileRow
              key={i}
              title={v.judul}
              subtitle={v.jadwal ?? v.url}
              icon="videocam_outlined"
              isExternal
              onTap={() => openLink(v.url)}
            />
          ))}
        </>
      ) : null}
      <SectionHeader title="Komentar" count={diskusi.komentar.length} />
      {diskusi.komentar.length === 0 ? (
        <AppCard variant="flat" padding={12}>
          <EmptyState
            compact
            title="Belum ada komentar"
            message="Jadilah yang pertama menanggapi."
            icon="forum_outlined"
          />
        </AppCard>
      ) : (
        diskusi.komentar.map((k) => (
          <KomentarCard key={k.id} komentar={k} isBalasan={false} {...props} />
        ))
      )}
      <AppCard variant="elevated" padding={14}>
        <AnimatedHeight
          testID="balas-strip-area"
          open={state.balasKeId !== null}
          duration={BALAS_STRIP_MS}
        >
          {/* The space below is part of the strip, so that it grows and folds with it. */}
          <View
            testID="balas-strip"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              padding: 10,
              marginBottom: 10,
              borderRadius: 12,
              backgroundColor: c.primarySoft,
            }}
          >
            <AppIcon name="reply_rounded" size={16} color={c.primaryStrong} />
            <Text
              style={[AppText.derive('caption', c.primaryStrong, { weight: 600 }), { flex: 1 }]}
            >
              {`Membalas ${state.balasKeNama ?? ''}`}
            </Text>
            <AppLinkButton label="Batal" onPressed={controller.batalBalas} />
          </View>
        </AnimatedHeight>
        <View style={{ gap: 10 }}>
          <AppTextField
            fieldKey="diskusi_komentar_field"
            label="Komentar"
            value={state.komentar}
            onChanged={controller.setKomentar}
            hint="Tulis tanggapanmu"
            minLines={2}
            maxLines={4}
          />
          <AppButton
            testID="kirim-komentar-btn"
            label="Kirim Komentar"
            variant="primary"
            size="md"
            expand
            loading={state.busy}
            leadingIcon="send_rounded"
            onPressed={state.busy ? undefined : () => void controller.sendKomentar()}
          />
        </View>
      </AppCard>
    </>
  );
}

/**
 * Draws one comment and, inside the same card, its replies. A reply is moved in by 24, uses the
 * flat card and has no Balas button, so answers can be addressed to top-level comments alone. The
 * recursion ends at a comment whose `balasan` is empty; should a reply carry replies, they would
 * be drawn too, each level 24 further in.
 */
function KomentarCard({
  komentar,
  isBalasan,
  ...props
}: SectionProps & { komentar: DiskusiKomentar; isBalasan: boolean }) {
  // Edit and delete pass `isBalasan` along with the comment, so the controller is told whether it
  // deals with a reply or a top-level comment. Both lose their handler while `busy` is set. Balas
  // does not, since it is not tied to that flag.
  const { state, controller, openFile } = props;
  const c = useAppColors();
  // A comment without a time simply lacks that line, and an empty role is shown as "Peserta". The
  // keys and test ids rest on the comment id, so a card keeps its identity when others are added
  // or removed.
  return (
    <View style={isBalasan ? { marginLeft: 24 } : undefined}>
      <AppCard
        variant={isBalasan ? 'flat' : 'elevated'}
        padding={14}
        testID={`komentar-${komentar.id}`}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Avatar name={komentar.nama} size={32} />
          <View style={{ flex: 1, minWidth: 0 }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={AppText.label(c.text)}>
              {komentar.nama}
            </Text>
            {komentar.waktu ? (
              <Text style={AppText.derive('caption', c.textSecondary, { size: 11 })}>
                {DateFmt.shortDateTime(komentar.waktu)}
              </Text>
            ) : null}
          </View>
          <StatusPill compact label={komentar.peran || 'Peserta'} />
        </View>
        <View style={{ marginTop: 8 }}>
          <FormattedText
            style={AppText.body(c.text)}
            text={komentar.isi}
            selectable
            prettifyBareLinks
            onLinkTap={(link) => openFile(link, 'Lampiran')}
          />
        </View>
        <View style={{ flexDirection: 'row', gap: 16, marginTop: 8 }}>
          {!isBalasan ? (
            <AppLinkButton
              testID={`balas-${komentar.id}`}
              label="Balas"
              icon="reply_rounded"
              onPressed={() => controller.balas(komentar)}
            />
          ) : null}
          <AppLinkButton
            testID={`edit-${komentar.id}`}
            label="Edit"
            color={c.textSecondary}
            onPressed={
              state.busy ? undefined : () => void controller.editKomentar(komentar, isBalasan)
            }
          />
          <AppLinkButton
            testID={`hapus-${komentar.id}`}
            label="Hapus"
            color={c.dangerStrong}
            onPressed={
              state.busy ? undefined : () => void controller.deleteKomentar(komentar, isBalasan)
            }
          />
        </View>
        {komentar.balasan.length > 0 ? (
          <View style={{ marginTop: 10, gap: 8 }}>
            {komentar.balasan.map((b) => (
              <KomentarCard key={b.id} komentar={b} isBalasan {...props} />
            ))}
          </View>
        ) : null}
      </AppCard>
    </View>
  );
}
