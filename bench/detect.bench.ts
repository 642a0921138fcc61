// Detection of generated exam text: 2,000 and 20,000 lines (cost must grow linearly), and one
// 200 KB line without a line break, run through both passes as the worst case of a paste;
// a 200 KB line of wide white-space gaps under several kinds of heading; every input shape
// of the corpus through the paste flow at both sizes, and a 1 MB paste of the corpus; hostile
// shapes (runs of one marker) at 12.5k, 25k and 50k characters, and the real exam texts of the
// shared measuring set when it is there.
//
// Each timing is the minimum over repeated runs after a warm-up: the least disturbed run of a
// busy machine is the one that says what the code costs, and it moves little between runs.
// `npm run bench` gives the runtime a young generation large enough for a 20,000-line paste
// (--max-semi-space-size), so that the size ratios show the detector's own growth rather than
// the collector promoting a larger heap; with the default young generation the ratios read
// one or two points higher.
import { detectFromText, detectLoose, detectPasted } from '../src/logic/detect';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { corpusPaste, shapes } from './detect_inputs';
import { hostile, medianMs } from './detect_hostile';
import type { Report } from './run';

const block = [
  'السؤال {n}: اختر الإجابة الصحيحة (2 درجة)',
  '1) عاصمة مصر هي',
  'أ) القاهرة *',
  'ب) الإسكندرية ج) أسوان د) الأقصر',
  '2) أكبر القارات (آسيا - أفريقيا - أوروبا)',
  '3) أطول الأنهار: أ) النيل ب) الأمازون *ج) الفولجا',
  '',
  'ثانيًا - ضع علامة (صح) أو (خطأ):',
  '1) الشمس نجم (صح)',
  '2) القمر كوكب | خطأ | القمر تابع للأرض',
  '',
  'س3: صل العمود (أ) بما يناسبه من العمود (ب)',
  'القاهرة | مصر',
  'باريس - فرنسا',
  '',
  'علل ما يأتي:',
  '2- تكون الندى | بسبب تكاثف بخار الماء',
  'أكمل ما يلي (٥ درجات)',
  'عاصمة مصر [[القاهرة]]',
  'قارن بين الخلية النباتية والخلية الحيوانية',
];

function examText(lineCount: number): string {
  const lines: string[] = ['امتحان العلوم - الصف الثالث'];
  for (let n = 1; lines.length < lineCount; n++) {
    for (const line of block) lines.push(line.replace('{n}', String(n)));
  }
  return lines.slice(0, lineCount).join('\n');
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/**
 * The fastest of repeated runs, in milliseconds, after two warm-up runs; repeated until both
 * `repeats` runs and `minMs` of measuring are done, so that short runs are tried many times.
 */
function timeMs(run: () => void, repeats: number, minMs = 400): number {
  run();
  run();
  let best = Infinity;
  let spent = 0;
  for (let i = 0; i < repeats || spent < minMs; i++) {
    // Each run starts from a collected heap, so that no run pays for garbage of the one before.
    collectGarbage?.();
    const start = performance.now();
    run();
    const took = performance.now() - start;
    best = Math.min(best, took);
    spent += took;
  }
  return best;
}

/**
 * The times of `small` and `large`, each the fastest of runs taken in turns (one large, then a
 * few small), so that both sizes meet the same quiet and busy spells of the machine.
 */
function growth(small: () => void, large: () => void, minMs = 4000): { small: number; large: number } {
  for (const run of [small, small, large]) run();
  let bestSmall = Infinity;
  let bestLarge = Infinity;
  let spent = 0;
  for (let round = 0; round < 8 || spent < minMs; round++) {
    for (const [run, isLarge] of [
      [large, true],
      [small, false],
      [small, false],
      [small, false],
    ] as const) {
      collectGarbage?.();
      const start = performance.now();
      run();
      const took = performance.now() - start;
      spent += took;
      if (isLarge) bestLarge = Math.min(bestLarge, took);
      else bestSmall = Math.min(bestSmall, took);
    }
  }
  return { small: bestSmall, large: bestLarge };
}

export default async function bench(report: Report): Promise<void> {
  const small = examText(2_000);
  const large = examText(20_000);
  // The first tables' pass at both sizes, from the same runs taken in turns as their ratio.
  const parts = growth(
    () => detectFromText(small),
    () => detectFromText(large),
  );
  report('detect.2k.ms', parts.small, 'ms');
  report('detect.20k.ms', parts.large, 'ms');
  report('detect.ratio', parts.large / parts.small, 'x');

  let longLine = '';
  while (longLine.length < 200_000) longLine += block.join(' ') + ' ';
  longLine = longLine.slice(0, 200_000);
  report(
    'detect.longline.ms',
    timeMs(
      () => {
        detectFromText(longLine);
        detectLoose(longLine);
      },
      5,
      2500,
    ),
    'ms',
  );

  // Wide gaps of spaces and tabs, as text copied from a laid-out page can have.
  const wide = ' '.repeat(200_000);
  const gaps = ('السؤال الأول: علل (' + ' '.repeat(5_000) + '|' + '\t'.repeat(5_000) + ' - ').repeat(20);
  report(
    'detect.longline.gaps.ms',
    timeMs(
      () => {
        detectFromText(gaps);
        detectLoose(gaps);
        detectFromText('س1: صل\n' + gaps);
        detectFromText('س1: ضع علامة\n' + gaps);
        // A short-heading letter and a closing bracket each facing one long gap.
        detectFromText('س' + wide + 'x');
        detectLoose('x (' + wide + 'y)');
      },
      5,
      2500,
    ),
    'ms',
  );

  // The paste flow over each shape of input: the largest growth from 2,000 to 20,000 lines.
  let worst = 0;
  for (const make of Object.values(shapes)) {
    const at2k = make(2_000);
    const at20k = make(20_000);
    const times = growth(
      () => detectPasted(at2k),
      () => detectPasted(at20k),
    );
    const ratio = times.large / times.small;
    worst = Math.max(worst, ratio);
  }
  report('detect.shapes.ratio', worst, 'x');

  const megabyte = corpusPaste(1_000_000);
  report(
    'detect.paste.1mb.ms',
    timeMs(() => detectPasted(megabyte), 20, 10_000),
    'ms',
  );

  // Hostile shapes: the largest growth of the median time over one doubling of the length.
  for (const [name, make] of Object.entries(hostile)) {
    const [a, b, c] = [12_500, 25_000, 50_000].map((n) => {
      const text = make(n);
      return medianMs(() => detectPasted(text));
    });
    report(`detect.hostile.${name}.ratio`, Math.max(b / a, c / b), 'x');
  }
  const optionLine = hostile.optionline(800_000);
  report(
    'detect.hostile.optionline800k.ms',
    medianMs(() => detectPasted(optionLine)),
    'ms',
  );

  // The real exam texts kept beside the project (absent on a user's clone).
  const realDir = [join('..', 'shared', 'detect-real'), join('..', '..', 'shared', 'detect-real')].find((d) =>
    existsSync(d),
  );
  if (realDir === undefined) {
    process.stderr.write('detect.real.ms skipped: ../shared/detect-real is absent\n');
    return;
  }
  const texts = readdirSync(realDir)
    .filter((f) => f.endsWith('.txt') && !f.endsWith('.source.txt'))
    .map((f) => readFileSync(join(realDir, f), 'utf8'));
  const each = texts.map((t) => medianMs(() => detectPasted(t))).sort((x, y) => x - y);
  report('detect.real.ms', each[Math.floor(each.length / 2)], 'ms');
}
