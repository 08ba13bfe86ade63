/**
 * The AI entry: free text to the backend's planner, the proposed to-dos reviewed and ticked, and
 * only the ticked ones stored, in one step. A failure keeps the student's text; a cancel or a newer
 * request makes the pending answer count for nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Text, View } from 'react-native';
import { useStore } from 'jotai';

import { kelvarApiProvider } from '@/core/providers/providers';
import { FriendlyError } from '@/core/utils/friendlyError';
import { AppButton } from '@/design_system/components/AppButton';
import { AppCard } from '@/design_system/components/AppCard';
import { AppCheckbox } from '@/design_system/components/AppCheckbox';
import { AppChip } from '@/design_system/components/AppChip';
import { AppIcon, type AppIconName } from '@/design_system/components/AppIcon';
import { AppLinkButton } from '@/design_system/components/AppLinkButton';
import { AppSheet } from '@/design_system/components/AppSheet';
import { AppTextField } from '@/design_system/components/AppTextField';
import { Pressable } from '@/design_system/components/Pressable';
import { FadeSlideIn } from '@/design_system/components/FadeSlideIn';
import { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
import { CrossFadeSwitcher } from '@/design_system/components/motion/CrossFadeSwitcher';
import { NATIVE_DRIVER } from '@/design_system/components/useTween';
import { InlineNotice } from '@/design_system/components/InlineNotice';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppCurves } from '@/design_system/tokens/appMotion';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { readableOn } from '@/design_system/tokens/color';
import { useStillOpen } from '@/design_system/useStillOpen';

import { TodoEditorSheet, type TodoSheetDeps } from './TodoEditorSheet';
import { lightImpact, selectionFeedback } from './todoHaptics';
import { todoDariAi, type TodoItem } from './todoModels';
import {
  addButtonLabel,
  AI_SUGGESTIONS,
  AI_TEXT_MAX,
  canSusun,
  draftMetaLine,
  reviewCaption,
  withSuggestion,
} from './todoScreenLogic';

/**
 * The stages of the sheet: 'tulis' is the start, `susun` moves to 'menyusun' and from there to
 * 'tinjau' or 'gagal', and a cancel or "Ubah teks" leads back to 'tulis'. The value also serves as
 * the switch key of the cross-fade, so a change of stage is what starts the fade.
 */
type Tahap = 'tulis' | 'menyusun' | 'tinjau' | 'gagal';

/**
 * Shown in this order and then from the top again. A timer moves them on, not news from the
 * backend, so they say nothing about how far the request has got.
 */
export const MENYUSUN_CAPTIONS = [
  'Membaca rencanamu…',
  'Menentukan tanggal dan jam…',
  'Memilih kategori dan prioritas…',
] as const;
/**
 * Keep this well above STAGE_FADE_MS: with 220 ms of fade, a caption stands still for about 1980
 * ms of its 2200, and a round of the three takes 6.6 s.
 */
const CAPTION_MS = 2200;
/** A change of stage, and of the busy view's caption, cross-fades; the sheet's height follows. */
export const STAGE_FADE_MS = 220;
/**
 * Longer than the 220 ms cross-fade, so the height is still settling for about 100 ms after the
 * new stage has faded in.
 */
export const SHEET_SIZE_MS = 320;
/**
 * Half a breath of the icon: growing and shrinking take 1100 ms each, so a full breath lasts 2200
 * ms, as long as one caption.
 */
const PULSE_MS = 1100;

/**
 * The waiting view knows nothing of the request: it animates by itself and reports a cancel
 * through `onBatal`. The parent decides what the cancel means. A fresh mount begins at the first
 * caption.
 */
function Menyusun({ onBatal }: { onBatal: () => void }) {
  const c = useAppColors();
  const [index, setIndex] = useState(0);
  // Lazy state keeps one Animated.Value for the life of the component instead of building a new
  // one on each render. The setter is dropped because the animation changes the value in place.
  const pulse = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    // The timer's callback is created once and would see an old `index`, so it updates from the
    // previous state. The remainder wraps it: 0, 1, 2, then 0 again, which keeps the index within
    // the caption list.
    loop.start();
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % MENYUSUN_CAPTIONS.length),
      CAPTION_MS,
    );
    // Both the loop and the interval run without an end of their own. Without this cleanup they
    // would go on after the view has left the screen, the timer still setting state.
    return () => {
      loop.stop();
      clearInterval(timer);
    };
  }, [pulse]);
  // The icon swings around its natural size rather than growing from it: 0 gives 0.92, 0.5 gives
  // 0.99 and 1 gives 1.06. Only the transform changes, so the layout around the circle stays put.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] });
  return (
    <View style={{ alignItems: 'center', gap: 10, paddingVertical: 16 }} testID="ai-menyusun">
      <Animated.View
        style={{
          transform: [{ scale }],
          width: 64,
          height: 64,
          borderRadius: 32,
          backgroundColor: c.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon name="auto_awesome_rounded" size={30} color={c.primary} />
      </Animated.View>
      <CrossFadeSwitcher
        switchKey={String(index)}
        duration={STAGE_FADE_MS}
        layout="top"
        testID="ai-menyusun-caption"
      >
        <Text style={[AppText.bodyStrong(c.text), { textAlign: 'center' }]}>
          {MENYUSUN_CAPTIONS[index]}
        </Text>
      </CrossFadeSwitcher>
      <Text style={AppText.caption(c.textSecondary)}>Biasanya selesai dalam beberapa detik.</Text>
      <AppLinkButton label="Batal" color={c.textSecondary} onPressed={onBatal} />
    </View>
  );
}

/**
 * All the state of the flow lives here, above the stages, so it outlives the view of a single
 * stage. The text field is gone while the answer is awaited or reviewed, yet "Ubah teks" and a
 * cancel bring it back with what was typed.
 */
function TodoAi({
  deps,
  close,
  openManual,
}: {
  /**
   * The controller hands out the draft ids and stores the ticked drafts; the whole object is also
   * passed on to the editor.
   */
  deps: TodoSheetDeps;
  close: () => void;
  openManual: () => void;
}) {
  const c = useAppColors();
  const store = useStore();
  // Asked again after each await in this component, before state is set or the sheet is closed,
  // because the student may have dismissed the sheet in the meantime.
  const stillOpen = useStillOpen();
  const [text, setText] = useState('');
  const [tahap, setTahap] = useState<Tahap>('tulis');
  // The proposals exist only in this state until `tambahkan` stores them; closing the sheet before
  // that drops them.
  const [drafts, setDrafts] = useState<readonly TodoItem[]>([]);
  // Holds ids, not drafts, so replacing a draft by its edited version under the same id leaves its
  // tick as it was.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Set when a request fails and cleared when the next one starts. Its `retryable` decides whether
  // the failure stage offers "Coba lagi" or "Ubah teks".
  const [error, setError] = useState<FriendlyError | null>(null);
  // The number of the newest request. It is a ref because an older, still waiting call of `susun`
  // must read the current number, not the one from the render that started it.
  const requestSeq = useRef(0);

  // Used by both the first try and "Coba lagi", which sends the text as it stands now. The button
  // checks the raw text, while this checks the trimmed one, so the check here has the last word on
  // what is sent.
  const susun = async () => {
    const teks = text.trim();
    if (!canSusun(teks)) return;
    Keyboard.dismiss();
    // Each request remembers its own number. Say the first takes 1, a cancel raises the counter to
    // 2 and a new request takes 3: the answer to 1 then finds 3 and is dropped, whichever of the
    // two answers arrives first.
    const mine = ++requestSeq.current;
    setTahap('menyusun');
    setError(null);
    try {
      const answer = await store.get(kelvarApiProvider).susunTodoAi(teks);
      // Must stand before the haptic and the state changes below; otherwise a late answer would
      // pull the student out of the text they went back to, or replace the drafts of a newer
      // request.
      if (!stillOpen() || requestSeq.current !== mine) return;
      // Taken once, so that all drafts of one answer are handed the same creation moment.
      const dibuatAt = new Date();
      // Each entry gets its own new id, which later serves as list key, tick and target of an
      // edit. Entries that end up without a title are left out. If none is left, the review still
      // opens, with zero drafts and the add button disabled.
      const kept = answer
        .map((json) => todoDariAi(json, dibuatAt, deps.controller.newId()))
        .filter((d) => d.judul !== '');
      lightImpact();
      setDrafts(kept);
      // Everything starts ticked, so the student takes out what they don't want: three kept drafts
      // give a selection of three.
      setSelected(new Set(kept.map((d) => d.id)));
      setTahap('tinjau');
    } catch (failure) {
      // The same test for failures: a cancelled request that fails later must not show the failure
      // stage over the text field.
      if (!stillOpen() || requestSeq.current !== mine) return;
      // The conversion of the answer runs inside the same try, so an entry that makes it throw
      // ends here too, just like a failed request.
      setError(FriendlyError.from(failure));
      setTahap('gagal');
    }
  };
  // Leaves `text` alone, so the field comes back filled.
  const batal = () => {
    // The request itself is not stopped. Raising the counter is enough, since its number no longer
    // matches when it settles.
    requestSeq.current += 1;
    setTahap('tulis');
  };
  // Opens the draft in the editor and waits for the outcome. Closing the editor without saving
  // gives no result, and the draft stays as it was.
  const ubah = async (draft: TodoItem) => {
    const result = await TodoEditorSheet.ubahDraf(deps, draft);
    // Replaces by id within the latest list, so the draft keeps its position on the screen.
    if (result && stillOpen())
      setDrafts((list) => list.map((d) => (d.id === result.id ? result : d)));
  };
  // Picks from `drafts`, so the to-dos are handed over in the order shown, not the order in which
  // they were ticked, and with the edits made during the review. The feedback and the close come
  // after the await: they happen once the store call has succeeded.
  const tambahkan = async () => {
    const chosen = drafts.filter((d) => selected.has(d.id));
    if (chosen.length === 0) return;
    await deps.controller.simpanBanyak(chosen);
    selectionFeedback();
    if (stillOpen()) close();
  };
  const toggle = (id: string, on: boolean) =>
    setSelected((s) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // checkboxes or the count on the add button.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // One moment for the whole render, so the date lines of all drafts are worded against the same
  // "now".
  const now = new Date();
  return (
    <View style={{ paddingHorizontal: 20, paddingBottom: 24 }} testID="todo-ai-sheet">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <View
          style={{
            width: 36,
            height: 36,
            borderRadius: AppRadius.smAll,
            backgroundColor: c.primarySoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="auto_awesome_rounded" size={20} color={c.primary} />
        </View>
        <Text style={AppText.titleLg(c.text)}>Susun dengan AI</Text>
      </View>
      <AnimatedHeight duration={SHEET_SIZE_MS} testID="todo-ai-stage-area">
        <CrossFadeSwitcher
          switchKey={tahap}
          duration={STAGE_FADE_MS}
          easing={AppCurves.easeOutCubic}
          layout="top"
          testID="todo-ai-stage"
        >
          {tahap === 'tulis' ? (
            <View style={{ gap: 12 }}>
              <Text style={AppText.body(c.textSecondary)}>
                Tulis bebas apa saja yang perlu kamu kerjakan. AI menyusunnya jadi to-do lengkap
                dengan tanggal, jam, dan kategori. Kamu tinggal setujui.
              </Text>
              <AppTextField
                fieldKey="todo_ai_field"
                label="Rencanamu"
                value={text}
                minLines={3}
                maxLines={6}
                hint="Contoh: besok jam 3 kerja kelompok basis data, Jumat UTS statistika"
                maxLength={AI_TEXT_MAX}
                onChanged={setText}
              />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {AI_SUGGESTIONS.map((s) => (
                  <AppChip
                    key={s}
                    label={s}
                    selected={false}
                    onTap={() => setText((t) => withSuggestion(t, s))}
                  />
                ))}
              </View>
              <AppButton
                label="Susun"
                leadingIcon="auto_awesome_rounded"
                variant="primary"
                size="lg"
                expand
                loading={false}
                onPressed={canSusun(text) ? () => void susun() : undefined}
              />
              {/* The secondary tone, not the muted one: muted small text is too faint on the sheet. */}
              <Text style={[AppText.caption(c.textSecondary), { textAlign: 'center' }]}>
                Yang dikirim ke AI hanya tulisanmu dan nama mata kuliahmu, tanpa NIM atau nama.
              </Text>
            </View>
          ) : tahap === 'menyusun' ? (
            <Menyusun onBatal={batal} />
          ) : tahap === 'tinjau' ? (
            <View style={{ gap: 10 }}>
              <Text style={AppText.body(c.textSecondary)}>{reviewCaption(drafts.length)}</Text>
              {drafts.map((d, i) => (
                <FadeSlideIn key={d.id} index={i}>
                  <AppCard variant="flat" padding={14} testID={`ai_draft_${i}`}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                      <AppCheckbox
                        value={selected.has(d.id)}
                        onChanged={(on) => toggle(d.id, on)}
                        testID={`ai_draft_check_${i}`}
                        semanticLabel={d.judul}
                      />
                      {/* The texts open the draft in the editor, beside the tick, not around it. */}
                      <Pressable
                        pressedScale={0.98}
                        style={{ flex: 1 }}
                        contentStyle={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
                        onTap={() => void ubah(d)}
                        testID={`ai_draft_open_${i}`}
                      >
                        <View style={{ flex: 1, gap: 2 }}>
                          <Text style={AppText.bodyStrong(c.text)}>{d.judul}</Text>
                          {d.catatan !== '' ? (
                            <Text numberOfLines={2} style={AppText.caption(c.textSecondary)}>
                              {d.catatan}
                            </Text>
                          ) : null}
                          <Text
                            style={[
                              AppText.caption(
                                readableOn(d.kategori.colorHex, c.surfaceMuted, c.text),
                              ),
                              { fontWeight: '600' },
                            ]}
                          >
                            {draftMetaLine(d, now)}
                          </Text>
                        </View>
                        <AppIcon name="edit_rounded" size={18} color={c.textMuted} />
                      </Pressable>
                    </View>
                  </AppCard>
                </FadeSlideIn>
              ))}
              <View style={{ flexDirection: 'row', gap: 8, marginTop: 6 }}>
                <View style={{ flex: 1 }}>
                  <AppButton
                    label="Ubah teks"
                    variant="secondary"
                    size="lg"
                    expand
                    loading={false}
                    onPressed={() => setTahap('tulis')}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <AppButton
                    label={addButtonLabel(selected.size)}
                    leadingIcon="check_rounded"
                    variant="primary"
                    size="lg"
                    expand
                    loading={false}
                    onPressed={selected.size > 0 ? () => void tambahkan() : undefined}
                  />
                </View>
              </View>
            </View>
          ) : (
            <View style={{ gap: 12 }}>
              {error ? (
                <InlineNotice
                  tone="danger"
                  title={error.title}
                  message={error.message}
                  icon={error.icon as AppIconName}
                />
              ) : null}
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <View style={{ flex: 1 }}>
                  <AppButton
                    label="Tambah manual"
                    variant="secondary"
                    size="lg"
                    expand
                    loading={false}
                    onPressed={openManual}
                  />
                </View>
                <View style={{ flex: 1 }}>
                  {error?.retryable ? (
                    <AppButton
                      label="Coba lagi"
                      leadingIcon="refresh_rounded"
                      variant="primary"
                      size="lg"
                      expand
                      loading={false}
                      onPressed={() => void susun()}
                    />
                  ) : (
                    <AppButton
                      label="Ubah teks"
                      leadingIcon="edit_rounded"
                      variant="primary"
                      size="lg"
                      expand
                      loading={false}
                      onPressed={() => setTahap('tulis')}
                    />
                  )}
                </View>
              </View>
            </View>
          )}
        </CrossFadeSwitcher>
      </AnimatedHeight>
    </View>
  );
}

/**
 * The two sheets follow one another: the AI sheet hands back a word instead of opening the editor
 * from within itself.
 */
export const TodoAiSheet = {
  /** Completes when the sheet closes; "Tambah manual" then opens the empty editor. */
  async show(deps: TodoSheetDeps): Promise<void> {
    // `openManual` is the one path that closes with 'manual'. The close after storing passes no
    // value, so no editor follows it.
    const manual = await AppSheet.show<'manual'>((sheet) => (
      <TodoAi deps={deps} close={() => sheet.close()} openManual={() => sheet.close('manual')} />
    ));
    // Awaited, so `show` completes only after the editor has closed as well. The text typed for
    // the AI is not carried over.
    if (manual === 'manual') await TodoEditorSheet.show(deps);
  },
} as const;
