/**
 * The sheet that adds, changes or deletes one to-do, and adjusts an AI draft before it is
 * accepted. Everything stays in the form until "save": a sheet closed any other way stores
 * nothing.
 */
import { atom, useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { KehadiranResponse } from '@/core/models/kelvarModels';
import type { AsyncValue } from '@/core/providers/asyncValue';
import { DateFmt } from '@/core/utils/dateFmt';
import { AppButton } from '@/design_system/components/AppButton';
import { AppChip } from '@/design_system/components/AppChip';
import { AppIcon, type AppIconName } from '@/design_system/components/AppIcon';
import { AppIconButton } from '@/design_system/components/AppIconButton';
import { AppSheet } from '@/design_system/components/AppSheet';
import { AppSwitch } from '@/design_system/components/AppSwitch';
import { AppTextField, type AppTextFieldHandle } from '@/design_system/components/AppTextField';
import { ConfirmSheet } from '@/design_system/components/ConfirmSheet';
import { AnimatedHeight } from '@/design_system/components/motion/AnimatedHeight';
import { TransitionView } from '@/design_system/components/motion/TransitionView';
import { useTransitionStyle } from '@/design_system/components/motion/useTransitionStyle';
import { SystemPickers } from '@/design_system/components/systemPickers';
import { Pressable } from '@/design_system/components/Pressable';
import { SegmentedTabs } from '@/design_system/components/SegmentedTabs';
import { useAppColors } from '@/design_system/theme/ThemeProvider';
import { AppRadius } from '@/design_system/tokens/appRadius';
import { AppText } from '@/design_system/tokens/appText';
import { withOpacity } from '@/design_system/tokens/color';
import { useStillOpen } from '@/design_system/useStillOpen';

import type { TodoController } from './todoController';
import { selectionFeedback } from './todoHaptics';
import { TodoKategori, TodoPrioritas, type TodoItem, type TodoPengingat } from './todoModels';
import {
  canSave,
  courseNames,
  dateChips,
  datePickerInitial,
  datePickerRange,
  deleteTodoMessage,
  initialForm,
  offsetChips,
  reminderActive,
  sameCalendarDay,
  savedTodo,
  type EditorForm,
} from './todoScreenLogic';

/** What the planner's sheets work with: the user's controller and the course names' source. */
export interface TodoSheetDeps {
  /**
   * Makes the ids, stores and deletes. The sheets never write a to-do anywhere else.
   */
  readonly controller: TodoController;
  /**
   * May be missing or null; the editor then reads NO_SUMMARY instead, and the rest of the form
   * works without it.
   */
  readonly kehadiran?: AsyncValue<KehadiranResponse> | null;
}

/**
 * Stands in when no attendance source is given, because a hook can't be skipped from one render to
 * the next. It is created once at module level: an atom made during render would be a different
 * one each time.
 */
const NO_SUMMARY = atom<KehadiranResponse | undefined>(undefined);
/** The pills' and the reminder card's change of colour, and the reminder chips opening. */
const EDITOR_MOTION = { duration: 220, curve: 'standard' } as const;

function Label({ text }: { text: string }) {
  const c = useAppColors();
  return (
    <Text style={[AppText.label(c.textSecondary), { marginTop: 16, marginBottom: 8 }]}>{text}</Text>
  );
}

/**
 * A pill has two independent conditions: whether it can be tapped, told by the presence of
 * `onTap`, and whether it holds a value, told by `aktif`. It keeps no state; the caller supplies
 * the finished label.
 */
function PickerPill({
  icon,
  label,
  aktif,
  onTap,
  onClear,
  testID,
}: {
  icon: AppIconName;
  label: string;
  /**
   * Whether a value is set. It chooses the soft primary fill and border, but does not make the
   * pill tappable.
   */
  aktif: boolean;
  /**
   * Left undefined to disable the pill, as the time pill is while no date is chosen.
   */
  onTap?: () => void;
  /**
   * The cross appears only when this is given, so a pill without a value to clear leaves it
   * undefined.
   */
  onClear?: () => void;
  testID?: string;
}) {
  const c = useAppColors();
  const enabled = onTap !== undefined;
  // Disabled comes first: a pill without `onTap` is muted even if it holds a value. The icon below
  // follows the same order but takes the plain primary colour when active.
  const tone = !enabled ? c.textMuted : aktif ? c.primaryStrong : c.textSecondary;
  // Only the fill and the border fade. The text and icon colours aren't in this list and switch at
  // once.
  const fade = useTransitionStyle(
    ['backgroundColor', 'borderColor'],
    EDITOR_MOTION.duration,
    EDITOR_MOTION.curve,
  );
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        pressedScale={0.97}
        onTap={onTap}
        semanticLabel={label}
        accessibilityRole="button"
        testID={testID}
      >
        <TransitionView
          style={[
            {
              height: 48,
              borderRadius: AppRadius.pillAll,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 14,
              gap: 8,
              borderWidth: 1,
              backgroundColor: aktif ? c.primarySoft : c.surfaceMuted,
              borderColor: aktif ? withOpacity(c.primary, 0.35) : c.border,
            },
            fade,
          ]}
        >
          <AppIcon
            name={icon}
            size={18}
            color={!enabled ? c.textMuted : aktif ? c.primary : c.textSecondary}
          />
          <Text numberOfLines={1} style={[AppText.label(tone), { flex: 1 }]}>
            {label}
          </Text>
          {onClear ? (
            <Pressable
              pressedScale={0.85}
              onTap={onClear}
              semanticLabel="Hapus jam"
              accessibilityRole="button"
            >
              <AppIcon name="close_rounded" size={16} color={tone} />
            </Pressable>
          ) : null}
        </TransitionView>
      </Pressable>
    </View>
  );
}

/**
 * Shows the reminder part of the form and reports changes; the form itself stays with the editor.
 * Turning the switch on opens the chips in the same 220 ms in which the card changes colour.
 */
function PengingatCard({
  aktif,
  adaTanggal,
  adaJam,
  pilihan,
  onToggle,
  onPilih,
}: {
  /**
   * The reminder as it takes effect, worked out by the caller, rather than the raw switch value of
   * the form. It drives the icon, the colour, the switch and the chips together, so they can't
   * disagree.
   */
  aktif: boolean;
  /**
   * Without a date the switch gets no handler, and the caption asks for a deadline first.
   */
  adaTanggal: boolean;
  /**
   * Passed to `offsetChips`, which builds the choices with or without a time of day in mind.
   */
  adaJam: boolean;
  /**
   * Compared by identity with the members of the chips, so it has to be the very same member
   * object; a copy with equal fields would leave no chip selected.
   */
  pilihan: TodoPengingat;
  onToggle: (on: boolean) => void;
  onPilih: (p: TodoPengingat) => void;
}) {
  const c = useAppColors();
  const fade = useTransitionStyle('backgroundColor', EDITOR_MOTION.duration, EDITOR_MOTION.curve);
  return (
    <TransitionView
      testID="todo_reminder_card"
      style={[
        {
          marginTop: 16,
          padding: 14,
          borderRadius: AppRadius.lgAll,
          backgroundColor: aktif ? c.primarySoft : c.surfaceMuted,
        },
        fade,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <AppIcon
          name={aktif ? 'notifications_active_rounded' : 'notifications_off_rounded'}
          size={22}
          color={aktif ? c.primary : c.textSecondary}
        />
        <View style={{ flex: 1 }}>
          <Text style={AppText.bodyStrong(c.text)}>Ingatkan aku</Text>
          <Text style={AppText.caption(c.textSecondary)}>
            {adaTanggal
              ? 'Notifikasi muncul walau aplikasi ditutup.'
              : 'Atur tenggat dulu untuk memakai pengingat.'}
          </Text>
        </View>
        <AppSwitch
          value={aktif}
          onChanged={adaTanggal ? onToggle : undefined}
          testID="todo_reminder_switch"
          semanticLabel="Ingatkan aku"
        />
      </View>
      {/* The chips' own top space folds with them, so the closed card has none left over. */}
      <AnimatedHeight testID="todo_reminder_chips" open={aktif} duration={EDITOR_MOTION.duration}>
        {aktif ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 12 }}>
            {offsetChips(adaJam).map(({ member, label }) => (
              <AppChip
                key={member.name}
                label={label}
                selected={member === pilihan}
                onTap={() => onPilih(member)}
              />
            ))}
          </View>
        ) : null}
      </AnimatedHeight>
    </TransitionView>
  );
}

/**
 * One form for three uses. No item and `draf` false is a new to-do; an item and `draf` false is a
 * change, the only use with a delete button; an item with `draf` true is an AI draft, which is
 * handed back rather than stored.
 */
function TodoEditor({
  deps,
  item,
  draf,
  close,
}: {
  deps: TodoSheetDeps;
  /**
   * Null for a new to-do. Otherwise it stays the untouched original while the edits collect in
   * `form`, and it is the base that saving starts from.
   */
  item: TodoItem | null;
  draf: boolean;
  /**
   * Called with the edited to-do for a draft and with nothing after storing or deleting.
   */
  close: (result?: TodoItem) => void;
}) {
  const c = useAppColors();
  const stillOpen = useStillOpen();
  // The initialiser runs on the first render only, so a later change of `item` would not reach the
  // form. Each opening of the sheet mounts a new editor.
  const [form, setForm] = useState<EditorForm>(() => initialForm(item));
  // Lets the keyboard's "next" in the title field move on to the notes.
  const catatanField = useRef<AppTextFieldHandle>(null);
  const summary = useAtomValue(deps.kehadiran?.lastValue ?? NO_SUMMARY);
  // A draft is never "new" here, although it isn't stored yet: its heading reads "Ubah to-do" and
  // its button "Simpan perubahan".
  const baru = item === null && !draf;
  // Merges into the latest form, so two edits in quick succession both count. Fields that depend
  // on each other go into one call: "Tanpa tenggat" clears `tanggal` and `jam` together, so no
  // time is left without a date.
  const edit = (changes: Partial<EditorForm>) => setForm((f) => ({ ...f, ...changes }));
  const now = new Date();
  // The chosen course goes in beside the summary, which may be undefined. If the list comes back
  // empty, the whole course section is left out.
  const courses = courseNames(summary, form.mataKuliah);

  // Takes its own moment at the tap instead of using `now` from the last render, as the sheet may
  // have been open for a while, even past midnight. The range and the initial day share this
  // moment, so they agree on what today is.
  const pilihTanggal = async () => {
    const current = new Date();
    const { first, last } = datePickerRange(current);
    const picked = await SystemPickers.pickDate({
      helpText: 'Pilih tanggal tenggat',
      initial: datePickerInitial(form.tanggal, current),
      first,
      last,
    });
    // A picker closed without a choice leaves the form as it was. The sheet may also have gone
    // while the picker was open, hence the second test.
    if (picked && stillOpen()) edit({ tanggal: picked });
  };
  // Reached through the time pill, which can be tapped only once a date is set. With no time
  // chosen yet the picker starts at 23:59, the end of the day. The pill pads both parts, so 7 and
  // 5 show as "07.05".
  const pilihJam = async () => {
    const picked = await SystemPickers.pickTime({
      helpText: 'Pilih jam tenggat',
      initial: form.jam ?? { hour: 23, minute: 59 },
    });
    if (picked && stillOpen()) edit({ jam: picked });
  };
  // A second tap while the first save runs, or while the sheet plays its way out after it, would
  // store a second to-do under a fresh id: from the first tap on, this editor saves no more and
  // its button stays busy until the sheet is gone.
  const saving = useRef(false);
  // Works beside `saving`: the ref blocks a second tap at once, even before the next render, while
  // this state redraws the button as loading.
  const [busy, setBusy] = useState(false);
  // The order matters: check, lock, build the result, then hand back or store. The result is fixed
  // before the await, so what is typed while the save runs does not get into it.
  const simpan = async () => {
    // The button already tests `canSave`, but a tap can still come from an earlier render, so the
    // title is tested here too.
    if (!canSave(form.judul) || saving.current) return;
    saving.current = true;
    // An existing to-do or draft is its own base and brings its id along. A new one gets its id
    // and creation moment here, at the save, so a form that is given up uses no id.
    const base = item ?? { id: deps.controller.newId(), dibuatAt: new Date() };
    const result = savedTodo(base, form);
    selectionFeedback();
    // A draft goes back to whoever opened the editor, and the controller isn't asked to store
    // anything. `saving` stays true, so a second tap during the closing animation does nothing.
    if (draf) {
      if (stillOpen()) close(result);
      return;
    }
    setBusy(true);
    try {
      await deps.controller.simpan(result);
    } catch (error) {
      // Nothing was stored: the button may be tried again.
      saving.current = false;
      // The ref is released in any case, the state only while the sheet is there to show it. The
      // error is then passed on, and the close below is not reached, so the form keeps its input.
      if (stillOpen()) setBusy(false);
      throw error;
    }
    // Reached after a successful save, with `saving` and `busy` still set on purpose. No value is
    // passed, since `show` does not use one.
    if (stillOpen()) close();
  };
  // Deletes the stored to-do whatever the form holds by now; unsaved edits play no part.
  const hapus = async () => {
    if (!item) return;
    // Names the stored title, not the one in the field: if the student changed "Laporan" to
    // "Revisi" without saving, the question is still about "Laporan".
    const confirmed = await ConfirmSheet.show({
      title: 'Hapus to-do ini?',
      message: deleteTodoMessage(item.judul),
      confirmLabel: 'Hapus',
      icon: 'delete_rounded',
    });
    // Declining returns to the editor with the edits intact.
    if (!confirmed) return;
    // Awaited before the close, so the editor goes away only once the deletion has succeeded.
    await deps.controller.hapus(item.id);
    if (stillOpen()) close();
  };

  // The controls depend on each other through `form` alone. Without a date the time pill and the
  // reminder switch lose their handlers, and the save button has none while `canSave` refuses the
  // title.
  return (
    <View testID="todo-editor" style={{ paddingHorizontal: 20, paddingBottom: 24 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[AppText.titleLg(c.text), { flex: 1 }]}>
          {baru ? 'To-do baru' : 'Ubah to-do'}
        </Text>
        {!baru && !draf ? (
          <AppIconButton
            icon="delete_rounded"
            tooltip="Hapus"
            badge={0}
            size={40}
            tone="danger"
            onPressed={() => void hapus()}
          />
        ) : null}
      </View>
      <View style={{ marginTop: 12, gap: 12 }}>
        <AppTextField
          fieldKey="todo_judul_field"
          label="Apa yang perlu dikerjakan?"
          hint="Contoh: Revisi laporan praktikum"
          value={form.judul}
          textInputAction="next"
          onSubmitted={() => catatanField.current?.focus()}
          onChanged={(judul) => edit({ judul })}
        />
        <AppTextField
          ref={catatanField}
          fieldKey="todo_catatan_field"
          label="Catatan (opsional)"
          hint="Detail, link, atau pembagian tugas kelompok"
          value={form.catatan}
          minLines={1}
          maxLines={3}
          onChanged={(catatan) => edit({ catatan })}
        />
      </View>
      <Label text="Kategori" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {TodoKategori.values.map((k) => (
          <AppChip
            key={k.name}
            label={k.label}
            icon={k.icon as AppIconName}
            selected={form.kategori === k}
            onTap={() => edit({ kategori: k })}
          />
        ))}
      </View>
      {courses.length > 0 ? (
        <>
          <Label text="Mata kuliah (opsional)" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: 8 }}
          >
            <AppChip
              label="Tidak ada"
              selected={form.mataKuliah === null}
              onTap={() => edit({ mataKuliah: null })}
            />
            {courses.map((name) => (
              <AppChip
                key={name}
                label={name}
                selected={form.mataKuliah === name}
                onTap={() => edit({ mataKuliah: name })}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      <Label text="Tenggat" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 8 }}
      >
        {dateChips(now).map((chip) => (
          <AppChip
            key={chip.label}
            label={chip.label}
            selected={sameCalendarDay(form.tanggal, chip.day)}
            onTap={() => edit({ tanggal: chip.day })}
          />
        ))}
        <AppChip
          label="Tanpa tenggat"
          selected={form.tanggal === null}
          onTap={() => edit({ tanggal: null, jam: null })}
        />
      </ScrollView>
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
        <PickerPill
          icon="event_rounded"
          aktif={form.tanggal !== null}
          onTap={() => void pilihTanggal()}
          testID="todo_date_pill"
          label={form.tanggal ? DateFmt._fmt('EEE, d MMM yyyy', form.tanggal) : 'Pilih tanggal'}
        />
        <PickerPill
          icon="schedule_rounded"
          aktif={form.jam !== null}
          testID="todo_time_pill"
          label={
            form.jam
              ? `${String(form.jam.hour).padStart(2, '0')}.${String(form.jam.minute).padStart(2, '0')}`
              : 'Jam (opsional)'
          }
          onTap={form.tanggal ? () => void pilihJam() : undefined}
          onClear={form.jam ? () => edit({ jam: null }) : undefined}
        />
      </View>
      <Label text="Prioritas" />
      <SegmentedTabs
        items={TodoPrioritas.values.map((p) => ({ value: p, label: p.label }))}
        selected={form.prioritas}
        onChanged={(prioritas) => edit({ prioritas })}
      />
      <PengingatCard
        aktif={reminderActive(form)}
        adaTanggal={form.tanggal !== null}
        adaJam={form.jam !== null}
        pilihan={form.pengingat}
        onToggle={(ingatkan) => edit({ ingatkan })}
        onPilih={(pengingat) => edit({ pengingat })}
      />
      <View style={{ marginTop: 20 }}>
        <AppButton
          label={baru ? 'Tambah to-do' : 'Simpan perubahan'}
          leadingIcon={baru ? 'add_rounded' : 'check_rounded'}
          variant="primary"
          size="lg"
          expand
          loading={busy}
          onPressed={canSave(form.judul) ? () => void simpan() : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Two ways into the same editor, set apart by the `draf` flag and by what becomes of the result.
 */
export const TodoEditorSheet = {
  /** A new to-do, or the given one; completes when the sheet closes. */
  async show(deps: TodoSheetDeps, options: { item?: TodoItem } = {}): Promise<void> {
    // The result of the sheet is ignored: by the time it closes, the editor has already stored or
    // deleted through the controller.
    await AppSheet.show<TodoItem>((sheet) => (
      <TodoEditor
        deps={deps}
        item={options.item ?? null}
        draf={false}
        close={(r) => sheet.close(r)}
      />
    ));
  },
  /** Edits a draft and stores nothing; the edited draft, or undefined when closed without saving. */
  ubahDraf(deps: TodoSheetDeps, draft: TodoItem): Promise<TodoItem | undefined> {
    // Here the result is the whole point: the caller puts the returned draft in place of the old
    // one. A close without a value gives undefined, which callers must take as "unchanged".
    return AppSheet.show<TodoItem>((sheet) => (
      <TodoEditor deps={deps} item={draft} draf close={(r) => sheet.close(r)} />
    ));
  },
} as const;
