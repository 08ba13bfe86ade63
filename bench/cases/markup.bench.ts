import MarkdownIt from 'markdown-it';

import { parseFormattedBlocks } from '../../src/design_system/markup/blockParser';
import { parseFormattedInline } from '../../src/design_system/markup/inlineParser';
import type { BenchCase } from '../harness';

/**
 * The mark-up parsers as the renderer drives them: the blocks, then the inline tokens of every
 * block and list item, and again inside emphasis down to the renderer's depth of three.
 *
 * Goals: no 100 KB text over 50 ms (the `size-100k` cases); linear growth, so the `growth` cases
 * report time(2n) against time(n) as their ratio (at most 2.2); and the realistic text no slower
 * than markdown-it (ratio at most 1; markdown-it with its link detection on, as this dialect
 * detects bare links, and with its defaults).
 */

const KB = 1024;

function parseLikeRenderer(text: string): number {
  let tokens = 0;
  const inline = (source: string, depth: number) => {
    if (depth === 3) return;
    for (const token of parseFormattedInline(source)) {
      tokens++;
      if (token.kind === 'bold' || token.kind === 'italic' || token.kind === 'boldItalic') {
        inline(token.text, depth + 1);
      }
    }
  };
  for (const block of parseFormattedBlocks(text)) {
    if (block.kind === 'bulletList' || block.kind === 'orderedList') {
      for (const item of block.items) inline(item.text, 0);
    } else if ('text' in block) {
      inline(block.text, 0);
    }
  }
  return tokens;
}

/** How many calls make a timed run of about 5 ms. */
function batchSize(fn: () => unknown): number {
  fn();
  const start = process.hrtime.bigint();
  fn();
  const once = Number(process.hrtime.bigint() - start) / 1e6;
  return Math.max(1, Math.ceil(5 / Math.max(once, 0.001)));
}

/**
 * Median time of one call of each function. The runs alternate between the two, so that a change
 * in the machine's load during the measurement weighs on both alike.
 */
function timePair(
  a: () => unknown,
  b: () => unknown,
  pick: (times: number[]) => number = median,
  runs = 31,
): [number, number] {
  const batchA = batchSize(a);
  const batchB = batchSize(b);
  const timesA: number[] = [];
  const timesB: number[] = [];
  const timeBatch = (fn: () => unknown, batch: number) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) fn();
    return Number(process.hrtime.bigint() - start) / 1e6 / batch;
  };
  for (let r = 0; r < runs + 3; r++) {
    const ta = timeBatch(a, batchA);
    const tb = timeBatch(b, batchB);
    // The first rounds only warm up.
    if (r >= 3) {
      timesA.push(ta);
      timesB.push(tb);
    }
  }
  return [pick(timesA), pick(timesB)];
}

/** The fastest run: the cost of the work itself, with the least of what other processes add. */
function fastest(values: number[]): number {
  return Math.min(...values);
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function fill(size: number, piece: (i: number) => string): string {
  let out = '';
  for (let i = 0; out.length < size; i++) out += piece(i);
  return out.slice(0, size);
}

const ANNOUNCEMENT = [
  (i: number) => `## Pengumuman Akademik No. ${i}/UN/2026\n\n`,
  (i: number) =>
    `Diberitahukan kepada seluruh mahasiswa angkatan 202${i % 6} bahwa **pengisian Kartu Rencana Studi (KRS)** ` +
    `semester genap dibuka mulai *Senin, ${(i % 28) + 1} Januari* pukul 08.00 WIB melalui portal siakad.kampus.ac.id. ` +
    `Mahasiswa yang belum melunasi UKT tidak dapat mengisi KRS; silakan hubungi bagian keuangan terlebih dahulu.\n\n`,
  () => `**Persyaratan**\n\n`,
  () =>
    '1. Telah melakukan registrasi ulang dan mengunggah bukti pembayaran.\n' +
    '2. Berkonsultasi dengan dosen wali (lihat daftar di https://lms.kampus.ac.id/dosen-wali?prodi=TI&angkatan=2024).\n' +
    '3. Memperhatikan mata kuliah prasyarat, misalnya _Algoritma dan Struktur Data_ sebelum `IF2110`.\n' +
    '   a. Mahasiswa semester akhir wajib mengambil **Tugas Akhir**.\n' +
    '   b. Batas maksimum 24 SKS bagi IPK di atas 3,00.\n\n',
  () =>
    '- Jadwal lengkap: [Kalender Akademik 2026](https://kampus.ac.id/kalender/2026.pdf)\n' +
    '- Panduan pengisian: www.kampus.ac.id/panduan-krs, atau tonton videonya di youtu.be/AbCdEf12345\n' +
    '  - Versi cetak tersedia di bagian akademik, Gedung Rektorat lantai 2.\n' +
    '- Grup informasi: t.me/infoakademik dan bit.ly/krs-genap-2026\n\n',
  () =>
    '> Perubahan KRS (add/drop) hanya dapat dilakukan pada minggu pertama perkuliahan. ' +
    'Setelah itu KRS dikunci oleh sistem.\n\n',
  () => '*Pengumuman ini berlaku sejak tanggal ditetapkan.\n\n',
  () =>
    'Catatan: mahasiswa yang mengalami kendala teknis dapat mengirim surel ke helpdesk@kampus.ac.id ' +
    'dengan menyertakan NIM, nama lengkap, dan tangkapan layar pesan galat.\n\n',
  () => '---\n\n',
  (i: number) =>
    `Hormat kami,\nKepala Biro Administrasi Akademik\n***Universitas Nusantara***\n\n` +
    `\`\`\`\nKode verifikasi: AKD-${1000 + i}\nTanggal: 2026-01-0${(i % 9) + 1}\n\`\`\`\n\n`,
];

const realistic = (size: number) => fill(size, (i) => ANNOUNCEMENT[i % ANNOUNCEMENT.length]!(i));

/** Inputs that make backtracking regular expressions quadratic or worse. */
const ADVERSARIAL: Record<string, (size: number) => string> = {
  'unclosed-bold': (n) => fill(n, () => '**kata '),
  'unclosed-italic': (n) => fill(n, () => '*kata _lain '),
  'unclosed-code': (n) => fill(n, () => '`kode '),
  'open-brackets': (n) => `${'['.repeat(n - 12)}](http://x`,
  'unclosed-labelled-links': (n) => fill(n, () => '[a](http://x'),
  'address-open-parens': (n) => fill(n, () => 'http://a('),
  'address-many-parens': (n) => `http://a${'(('.repeat(n / 4)}${'))'.repeat(n / 4)}`,
  'domain-label-chain': (n) => `${fill(n - 4, () => 'a.')}comx`,
  'asterisk-run': (n) => `${'*'.repeat(n - 1)}a`,
  'space-run': (n) => `a${' '.repeat(n - 2)}b`,
  'spaced-asterisks': (n) => `${fill(n - 1, () => '* ')}x`,
  'bullet-blank-run': (n) => `- ${' '.repeat(n - 6)}x\u2028y`,
  'heading-blank-run': (n) => `# ${' '.repeat(n - 6)}x\u2028y`,
  'footnote-layers': (n) => `${'_ '.repeat(n / 4)}*x${' _'.repeat(n / 4)}`,
  'underscores-in-words': (n) => fill(n, () => 'a_b '),
  'quote-lines': (n) => fill(n, () => '> \n'),
  'short-lines': (n) => fill(n, (i) => (i % 7 === 0 ? '\n' : 'kata\n')),
};

/** The time at 100 KB: at most 50 ms. */
function sizeCase(name: string, make: (size: number) => string): BenchCase {
  return {
    name: `markup.size-100k.${name}`,
    run() {
      const text = make(100 * KB);
      const [value] = timePair(
        () => parseLikeRenderer(text),
        () => undefined,
      );
      return { value };
    },
  };
}

/**
 * time(200 KB) against time(100 KB): at most 2.2. The fastest of the alternating runs is compared,
 * since on a shared machine the median of either size moves with the load of the moment. Measured
 * from 100 KB up because below that the step into the engine's older heap generation (the tokens
 * of a text outgrow the young one) blurs the ratio whatever the algorithm.
 */
function growthCase(name: string, make: (size: number) => string): BenchCase {
  return {
    name: `markup.growth.${name}`,
    run() {
      const small = make(100 * KB);
      const large = make(200 * KB);
      const [value, baseline] = timePair(
        () => parseLikeRenderer(large),
        () => parseLikeRenderer(small),
        fastest,
        61,
      );
      return { value, baseline };
    },
  };
}

export const cases: BenchCase[] = [
  {
    name: 'markup.realistic-100k.vs-markdown-it-linkify',
    run() {
      const text = realistic(100 * KB);
      const md = new MarkdownIt({ linkify: true });
      const [value, baseline] = timePair(
        () => parseLikeRenderer(text),
        () => md.parse(text, {}),
      );
      return { value, baseline };
    },
  },
  {
    name: 'markup.realistic-100k.vs-markdown-it-default',
    run() {
      const text = realistic(100 * KB);
      const md = new MarkdownIt();
      const [value, baseline] = timePair(
        () => parseLikeRenderer(text),
        () => md.parse(text, {}),
      );
      return { value, baseline };
    },
  },
  ...Object.entries({ realistic, ...ADVERSARIAL }).flatMap(([name, make]) => [
    sizeCase(name, make),
    growthCase(name, make),
  ]),
];
