/*
 * Checks the planner's screen rules as plain functions, with no rendering and no stored data.
 * Items and forms are built by hand, passed in with a fixed current time, and the returned lists,
 * labels or saved to-do are compared. The editor cases follow a round trip: `initialForm` turns an
 * item or null into a form, the test changes some fields, and `savedTodo` turns the form back into
 * an item.
 */
import { testTodo } from '@/testing/todoItems';
import {
  TodoItem,
  TodoKategori,
  TodoPengingat,
  TodoPrioritas,
  type TodoItemFields,
} from './todoModels';
import {
  addButtonLabel,
  aktifEmptyTitle,
  aktifGroups,
  canSave,
  canSusun,
  clearDoneTitle,
  courseNames,
  dateChips,
  datePickerInitial,
  deleteTodoMessage,
  draftMetaLine,
  initialForm,
  nextFilter,
  offsetChips,
  sameCalendarDay,
  savedTodo,
  selesaiList,
  withSuggestion,
} from './todoScreenLogic';

/**
 * Tuesday 10 March 2026, as months count from zero. The time is mid-afternoon, so a rule that
 * should count from midnight gives a visibly different result if it counts from now.
 */
const NOW = new Date(2026, 2, 10, 14, 30);

/**
 * The given fields are spread last, so a test can override even the id, title and category set
 * here.
 */
function todo(fields: Partial<TodoItemFields> = {}): TodoItem {
  return testTodo({ id: 'a', judul: 'Laporan', kategori: TodoKategori.kuliah, ...fields });
}

describe('the to-do tab', () => {
  test('the filter chooses the groups; the empty title names the filter', () => {
    const items = [
      todo({ id: '1' }),
      todo({ id: '2', kategori: TodoKategori.ujian, selesai: true }),
    ];
    // Empty for two reasons: item 1 fails the category filter, and item 2 passes it but is done,
    // so the grouping leaves it out.
    expect([...aktifGroups(items, TodoKategori.ujian, NOW).keys()]).toEqual([]);
    expect(aktifEmptyTitle(TodoKategori.ujian)).toBe('Belum ada to-do Ujian');
    expect(aktifEmptyTitle(null)).toBe('Semua beres');
    expect([...aktifGroups(items, null, NOW).values()].flat().map((t) => t.id)).toEqual(['1']);
  });

  test('done list: newest first by done time, else creation time', () => {
    const items = [
      todo({ id: 'old', selesai: true, selesaiAt: new Date(2026, 2, 2) }),
      todo({ id: 'created', selesai: true, dibuatAt: new Date(2026, 2, 5) }),
      todo({ id: 'new', selesai: true, selesaiAt: new Date(2026, 2, 8) }),
      todo({ id: 'open' }),
    ];
    // The sort keys are 8 March for 'new', 5 March for 'created', which has no done time and falls
    // back to its creation time, and 2 March for 'old'. The open item is dropped before sorting.
    expect(selesaiList(items, null).map((t) => t.id)).toEqual(['new', 'created', 'old']);
  });

  test('the selected chip tapped again clears the filter', () => {
    expect(nextFilter(TodoKategori.ujian, TodoKategori.ujian)).toBeNull();
    expect(nextFilter(null, TodoKategori.ujian)).toBe(TodoKategori.ujian);
    expect(nextFilter(TodoKategori.kuliah, TodoKategori.ujian)).toBe(TodoKategori.ujian);
  });

  test('confirmation texts', () => {
    expect(clearDoneTitle(3)).toBe('Hapus 3 to-do selesai?');
    expect(deleteTodoMessage('Revisi')).toBe('"Revisi" akan dihapus beserta pengingatnya.');
  });
});

describe('the editor form', () => {
  // The reminder flag starts on although there is no date yet; it takes effect at saving, and only
  // if a date has been chosen by then.
  test('a new to-do starts as Kuliah, Sedang, reminder on, one hour before', () => {
    expect(initialForm(null)).toMatchObject({
      kategori: TodoKategori.kuliah,
      prioritas: TodoPrioritas.sedang,
      ingatkan: true,
      pengingat: TodoPengingat.jam1,
      tanggal: null,
      jam: null,
    });
  });

  test.each([
    ['with a time', true, { hour: 9, minute: 15 }],
    ['without a time', false, null],
  ])('an item %s gives its date and time', (_name, adaJam, jam) => {
    // Both cases carry 09:15 in the deadline. Without `adaJam` those hours are ignored and the
    // form's time is null.
    const tenggat = new Date(2026, 2, 12, 9, 15);
    expect(initialForm(todo({ tenggat, adaJam })).jam).toEqual(jam);
  });

  test.each([
    ['', false],
    ['   ', false],
    [' a ', true],
  ])('save with title %j: %s', (title, enabled) => expect(canSave(title)).toBe(enabled));

  test('date chips count from local midnight; a picked date seven days ahead selects "Minggu depan"', () => {
    const chips = dateChips(NOW);
    expect(chips.map((c) => c.label)).toEqual(['Hari ini', 'Besok', 'Lusa', 'Minggu depan']);
    expect(chips[1]!.day).toEqual(new Date(2026, 2, 11));
    // Midnight of 10 March plus seven days is 17 March, the day of the last chip. The comparison
    // uses year, month and day, so a time of day on either side would not matter.
    const picked = new Date(2026, 2, 17);
    expect(chips.map((c) => sameCalendarDay(picked, c.day))).toEqual([false, false, false, true]);
    expect(sameCalendarDay(null, chips[0]!.day)).toBe(false);
  });

  // Without a time, `saatTenggat` is offered under a morning label, since the deadline itself then
  // sits at midnight.
  test.each([
    [
      true,
      [
        'Saat tenggat',
        '10 menit sebelum',
        '30 menit sebelum',
        '1 jam sebelum',
        '3 jam sebelum',
        '1 hari sebelum',
      ],
    ],
    [false, ['Pagi hari itu (08.00)', '1 hari sebelum']],
  ])('offset chips with a time %s', (adaJam, labels) => {
    expect(offsetChips(adaJam).map((c) => c.label)).toEqual(labels);
  });

  // In the third case the repeated B is skipped, giving B, A, and Etika is then put in front. In
  // the fourth, A is already present and keeps its second place.
  test.each([
    ['no summary, no course', undefined, null, []],
    ['no summary, own course', undefined, 'Etika', ['Etika']],
    ['names once, in order; own course first', ['B', 'A', 'B'], 'Etika', ['Etika', 'B', 'A']],
    ['own course already listed', ['B', 'A'], 'A', ['B', 'A']],
  ])('course list, %s', (_name, names, own, expected) => {
    const summary = names && { items: names.map((mataKuliah) => ({ mataKuliah })) };
    expect(courseNames(summary, own)).toEqual(expected);
  });

  // For a current year of 2026 the range runs from 1 January 2025 to 1 January 2029, so 2020 and
  // 2035 are moved to the nearest end. With no chosen date the picker opens on the current moment.
  test('the picker opens inside its range', () => {
    expect(datePickerInitial(new Date(2020, 0, 1), NOW)).toEqual(new Date(2025, 0, 1));
    expect(datePickerInitial(new Date(2035, 0, 1), NOW)).toEqual(new Date(2029, 0, 1));
    expect(datePickerInitial(null, NOW)).toEqual(NOW);
  });

  test('"Besok" without a time: reminder on at jam1, no time, deadline at midnight, reminder at 07:00', () => {
    const form = {
      ...initialForm(null),
      judul: '  Baca bab 3 ',
      catatan: ' hal 10 ',
      tanggal: dateChips(NOW)[1]!.day,
    };
    const saved = savedTodo({ id: 'n1', dibuatAt: NOW }, form);
    expect(saved).toMatchObject({
      id: 'n1',
      judul: 'Baca bab 3',
      catatan: 'hal 10',
      ingatkan: true,
      adaJam: false,
      selesai: false,
    });
    expect(saved.pengingat).toBe(TodoPengingat.jam1);
    expect(saved.tenggat).toEqual(new Date(2026, 2, 11, 0, 0));
    // Not one hour before the midnight deadline, which would be 23:00 the day before: a to-do
    // without a time is reminded on the morning of its day, here one hour before 08:00.
    expect(saved.waktuPengingat).toEqual(new Date(2026, 2, 11, 7, 0));
  });

  test('without a date the reminder is stored off; a time and "3 jam" cleared keep jam3', () => {
    expect(
      savedTodo({ id: 'n', dibuatAt: NOW }, { ...initialForm(null), judul: 'x' }).ingatkan,
    ).toBe(false);
    const form = {
      ...initialForm(null),
      judul: 'x',
      tanggal: NOW,
      jam: null,
      pengingat: TodoPengingat.jam3,
    };
    // `jam3` is not among the chips shown without a time, yet saving keeps the form's choice
    // instead of replacing it.
    expect(savedTodo({ id: 'n', dibuatAt: NOW }, form).pengingat).toBe(TodoPengingat.jam3);
  });

  test('editing keeps id, done state and times; clearing the deadline and course', () => {
    const item = todo({
      id: 'k',
      selesai: true,
      selesaiAt: NOW,
      mataKuliah: 'Etika',
      tenggat: NOW,
      adaJam: true,
    });
    // The base is a real item here, so whatever the form does not hold, such as the id and done
    // state, carries over. Course and deadline reach `copyWith` as functions, which lets a null
    // clear them.
    const saved = savedTodo(item, {
      ...initialForm(item),
      mataKuliah: null,
      tanggal: null,
      jam: null,
    });
    expect(saved).toMatchObject({
      id: 'k',
      selesai: true,
      selesaiAt: NOW,
      mataKuliah: null,
      tenggat: null,
      adaJam: false,
    });
    expect(saved.dibuatAt).toEqual(item.dibuatAt);
  });

  test('a time on a date rebuilds the deadline at that hour', () => {
    const form = {
      ...initialForm(null),
      judul: 'x',
      tanggal: new Date(2026, 2, 12, 0, 0),
      jam: { hour: 15, minute: 5 },
    };
    expect(savedTodo({ id: 'n', dibuatAt: NOW }, form)).toMatchObject({
      adaJam: true,
      tenggat: new Date(2026, 2, 12, 15, 5),
    });
  });
});

describe('the AI entry', () => {
  // The minimum of three characters applies after trimming, so '  ab  ' is six characters long but
  // counts as two.
  test.each([
    ['', false],
    ['ab', false],
    ['  ab  ', false],
    ['abc', true],
  ])('"Susun" for %j: %s', (text, enabled) => expect(canSusun(text)).toBe(enabled));

  // Only a suggestion that follows other text gets a lower-case first letter; after blank text it
  // is returned unchanged.
  test.each([
    [
      'besok kuis  ',
      'Rapat himpunan nanti malam jam 8',
      'besok kuis, rapat himpunan nanti malam jam 8',
    ],
    ['   ', 'Rapat himpunan nanti malam jam 8', 'Rapat himpunan nanti malam jam 8'],
    ['', 'Besok jam 3 kerja kelompok Basis Data', 'Besok jam 3 kerja kelompok Basis Data'],
  ])('suggestion after %j', (text, suggestion, expected) => {
    expect(withSuggestion(text, suggestion)).toBe(expected);
  });

  test('add button and the meta line', () => {
    expect([addButtonLabel(0), addButtonLabel(2)]).toEqual(['Pilih dulu', 'Tambahkan (2)']);
    const draft = todo({
      kategori: TodoKategori.kelompok,
      mataKuliah: 'Basis Data',
      tenggat: new Date(2026, 2, 11, 15, 0),
      adaJam: true,
      ingatkan: true,
      prioritas: TodoPrioritas.tinggi,
    });
    // The deadline's wording comes from `formatTenggat`, so the pattern accepts any text there and
    // fixes only the order of the parts around it.
    expect(draftMetaLine(draft, NOW)).toMatch(
      /^Kelompok · Basis Data · .+ · Diingatkan · Prioritas tinggi$/,
    );
    // Parts without a value add no separator, so a bare to-do shows its category alone.
    expect(draftMetaLine(todo(), NOW)).toBe('Kuliah');
  });
});
