/*
 * Draws a quiz: type and status, then one card per question with its answer field, then the button
 * for the final hand-in. Typed answers go to the controller and come back through
 * `state.kuisAnswers`, so nothing is kept here. Saving a draft concerns a single question, while
 * the final step passes no answers and leaves it to the controller to gather them.
 */
import { Text, View } from 'react-native';

import type { KuisDetail } from '@/core/models/aktivitasModels';
import { AppButton, AppCard, AppTextField } from '@/design_system/components';
import { FormattedText } from '@/design_system/components/FormattedText';
import { StatusPill } from '@/design_system/components/StatusPill';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppText } from '@/design_system/tokens/appText';

import type { SectionProps } from './sectionProps';

/** A quiz: each answer saved as a draft, then the whole quiz sent once as final. */
export function KuisSection({
  kuis,
  state,
  controller,
  openFile,
}: SectionProps & { kuis: KuisDetail }) {
  const c = useAppColors();
  // The one switch between the two forms of the page. Once true, the fields become read-only and
  // both the draft buttons and the final button disappear, leaving the answers to be read.
  const sent = kuis.sudahDikirim;
  // Answers are looked up by `idSoal`; `nomor` serves for labels and test ids. A question without
  // an entry gets an empty string, which keeps its field controlled. `busy` is one flag for the
  // whole quiz: while it is set no draft and no final can be started, and the spinner appears on
  // the final button even if the running request is a draft.
  return (
    <>
      <AppCard variant="elevated" padding={16}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          <StatusPill compact label={kuis.tipe} />
          {sent ? (
            <StatusPill compact label="Sudah dikirim" tone="primary" />
          ) : (
            <StatusPill compact label="Draft" tone="warning" />
          )}
        </View>
        {kuis.deskripsi !== '' ? (
          <View style={{ marginTop: 10 }}>
            <FormattedText
              style={AppText.body(c.text)}
              text={kuis.deskripsi}
              selectable
              prettifyBareLinks
              onLinkTap={(link) => openFile(link, 'Lampiran')}
            />
          </View>
        ) : null}
      </AppCard>
      {kuis.soal.map((soal) => (
        <AppCard key={soal.idSoal} variant="elevated" padding={16} testID={`soal-${soal.nomor}`}>
          <View style={{ gap: 8 }}>
            <Text style={AppText.derive('caption', c.primary, { weight: 600 })}>
              {`Soal ${soal.nomor}`}
            </Text>
            <FormattedText
              text={soal.pertanyaan}
              style={AppText.bodyStrong(c.text)}
              selectable
              prettifyBareLinks
              onLinkTap={(link) => openFile(link, 'Lampiran')}
            />
            <AppTextField
              fieldKey={`kuis_jawaban_${soal.idSoal}`}
              label={`Jawaban soal ${soal.nomor}`}
              value={state.kuisAnswers[soal.idSoal] ?? ''}
              onChanged={(text) => controller.setKuisAnswer(soal.idSoal, text)}
              hint="Tulis jawaban uraian"
              minLines={3}
              maxLines={5}
              readOnly={sent}
            />
            {!sent ? (
              <View style={{ alignItems: 'flex-end' }}>
                <AppButton
                  testID={`simpan-draft-${soal.nomor}`}
                  label="Simpan Draft"
                  variant="secondary"
                  size="sm"
                  expand={false}
                  loading={false}
                  leadingIcon="save_outlined"
                  onPressed={state.busy ? undefined : () => void controller.saveKuisDraft(soal)}
                />
              </View>
            ) : null}
          </View>
        </AppCard>
      ))}
      {!sent ? (
        <View style={{ gap: 8 }}>
          <AppButton
            testID="kirim-final-btn"
            label="Kirim Final"
            variant="danger"
            size="md"
            expand
            loading={state.busy}
            leadingIcon="flag_rounded"
            onPressed={state.busy ? undefined : () => void controller.submitKuisFinal()}
          />
          <Text style={[AppText.caption(c.textSecondary), { textAlign: 'center' }]}>
            Setelah dikirim final, jawaban tidak bisa diubah.
          </Text>
        </View>
      ) : null}
    </>
  );
}
