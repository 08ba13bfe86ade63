/** To-dos for tests: an open personal to-do without a deadline, changed by the fields given. */
import {
  TodoItem,
  TodoKategori,
  TodoPengingat,
  TodoPrioritas,
  type TodoItemFields,
} from '@/features/todo/todoModels';

export function testTodo(fields: Partial<TodoItemFields> & { id: string }): TodoItem {
  return new TodoItem({
    judul: `To-do ${fields.id}`,
    catatan: '',
    kategori: TodoKategori.pribadi,
    mataKuliah: null,
    tenggat: null,
    adaJam: false,
    prioritas: TodoPrioritas.sedang,
    ingatkan: false,
    pengingat: TodoPengingat.jam1,
    selesai: false,
    dibuatAt: new Date(2026, 2, 1),
    selesaiAt: null,
    ...fields,
  });
}
