// Word files made here with the `docx` package, read as "فتح ملف" reads them: the lines the paste
// reader gets, and what the reader then makes of them.
import { describe, expect, it } from 'vitest';
import { detectPasted, type DetectResult } from '../../logic/detect';
import { pasteTextOf, type FileText } from '../../logic/file_text/file_text';
import { nodeImages } from '../../platform/node_images';
import {
  bold,
  docxOf,
  item,
  para,
  picture,
  pngBytes,
  table,
  underlined,
  type Block,
} from '../../testing/docx_fixtures';
import { finishFileResult, openExamFile } from '.';

/**
 * Builds the Word file in memory and opens it under a .docx name. The throw on any other kind
 * narrows the result so that text can be read, and makes a wrongly classified file fail here with
 * a clear message instead of in a later comparison.
 */
async function linesOf(blocks: Block[]): Promise<FileText> {
  const opened = await openExamFile('exam.docx', await docxOf(blocks));
  if (opened.kind !== 'document') throw new Error('not read as a document');
  return opened.text;
}

/**
 * Takes the blocks through the whole chain: file lines, paste text, detection, then the finishing
 * step with the Node image code. That last step's return value is not used, so what it adds must
 * land in result itself; it is awaited so that callers see the finished object. Null from
 * detection becomes an error, which spares the tests a null check.
 */
async function detected(blocks: Block[]): Promise<DetectResult> {
  const file = await linesOf(blocks);
  const result = detectPasted(pasteTextOf(file));
  if (result === null) throw new Error('nothing detected');
  await finishFileResult(result, file, nodeImages());
  return result;
}

describe('a Word document as lines', () => {
  // Each case pairs blocks with the exact lines expected from them. An item without further
  // arguments sits at the top level of the questions list; the third argument is the level and the
  // fourth picks a separate numbering. So the options restart at the first letter under question
  // 2, and the item with numbering 2 starts again at 1.
  it.each([
    {
      name: 'numbered items, lettered options under them, and a list that restarts',
      blocks: [
        item('السؤال الأول'),
        item('خيار أول', 'questions', 1),
        item('خيار ثان', 'questions', 1),
        item('السؤال الثاني'),
        item('خيار آخر', 'questions', 1),
        item('بداية جديدة', 'questions', 0, 2),
      ],
      lines: [
        '1) السؤال الأول',
        'أ) خيار أول',
        'ب) خيار ثان',
        '2) السؤال الثاني',
        'أ) خيار آخر',
        '1) بداية جديدة',
      ],
    },
    {
      name: 'abjad letters and bullets',
      blocks: [
        item('أول', 'letters'),
        item('ثان', 'letters'),
        item('ثالث', 'letters'),
        item('نقطة', 'bullets'),
      ],
      lines: ['أ) أول', 'ب) ثان', 'ج) ثالث', '- نقطة'],
    },
    {
      name: 'a table row per line, cells joined, empty cells left out',
      blocks: [
        table([
          ['القاهرة', 'مصر'],
          ['', ''],
          ['دمشق', '', 'سوريا'],
        ]),
      ],
      lines: ['القاهرة | مصر', 'دمشق | سوريا'],
    },
    {
      name: 'a column of item numbers numbers the rows, and the titles over it are left out',
      blocks: [
        table([
          ['م', 'العبارة', 'الإجابة'],
          ['1', 'الشمس نجم', ''],
          ['٢-', 'القمر كوكب', ''],
        ]),
      ],
      lines: ['1) الشمس نجم', '٢) القمر كوكب'],
    },
    {
      name: 'an underlined word inside a sentence, a wholly underlined heading left plain',
      blocks: [
        para(underlined('السؤال الثاني: صوب ما تحته خط')),
        para('يغلي الماء عند ', underlined('خمسين'), ' درجة'),
        para(underlined('كلمتان'), ' ', underlined('متتاليتان'), ' ثم نص'),
      ],
      lines: ['السؤال الثاني: صوب ما تحته خط', 'يغلي الماء عند [[خمسين]] درجة', '[[كلمتان متتاليتان]] ثم نص'],
    },
    {
      name: 'bold headings on lines of their own, blank paragraphs collapsed',
      blocks: [para(bold('السؤال الأول:'), ' أجب عما يلي'), para(''), para(''), para(bold('عنوان قصير'))],
      lines: ['السؤال الأول: أجب عما يلي', '', 'عنوان قصير'],
    },
    {
      name: 'a right-to-left paragraph with Latin words keeps its reading order',
      blocks: [para('يرمز إلى وحدة المعالجة ', 'CPU', ' في جهاز Computer المكتبي')],
      lines: ['يرمز إلى وحدة المعالجة CPU في جهاز Computer المكتبي'],
    },
  ])('$name', async ({ blocks, lines }) => {
    // Compares the whole array, so a surplus or missing line fails as well as a wrong one: the
    // table with an all-empty middle row must give two lines from three rows, and two blank
    // paragraphs must give one empty line.
    expect((await linesOf(blocks)).lines).toEqual(lines);
  });

  it('anchors a picture alone in its paragraph to the line with text before it', async () => {
    const file = await linesOf([para('قبل'), item('سؤال بصورة'), picture(pngBytes(8, 6)), item('بعد')]);
    expect(file.pictures).toHaveLength(1);
    // The anchor is an index into lines, so the test looks the line up through it. The expected
    // text carries its list number because numbering is already part of the line.
    expect(file.lines[file.pictures[0].line]).toBe('1) سؤال بصورة');
    // Checks the letters of the PNG signature, bytes 1 to 3 since the end index 4 is exclusive, to
    // show that the picture's bytes arrive still in PNG form.
    expect(file.pictures[0].bytes.subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});

describe('what the reader makes of a Word document', () => {
  it('reads list items with lettered options as choice questions in order', async () => {
    const result = await detected([
      para(bold('السؤال الأول: اختر الإجابة الصحيحة')),
      item('عاصمة مصر هي'),
      item('القاهرة', 'questions', 1),
      item('دمشق', 'questions', 1),
      item('بغداد', 'questions', 1),
      item('أكبر الكواكب هو'),
      item('المشتري', 'questions', 1),
      item('عطارد', 'questions', 1),
    ]);
    expect(result.sections.map((s) => s.type)).toEqual(['mcq']);
    // The question and option texts come back without the number and letter markers that the lines
    // carry. Unequal option counts, three and then two, show that options stay with their own
    // question.
    expect(result.sections[0].questions.map((q) => [q.text, q.options])).toEqual([
      ['عاصمة مصر هي', ['القاهرة', 'دمشق', 'بغداد']],
      ['أكبر الكواكب هو', ['المشتري', 'عطارد']],
    ]);
  });

  it('reads a two-column table under a matching heading as pairs', async () => {
    const result = await detected([
      para(bold('السؤال الثالث: صل العمود (أ) بما يناسبه من العمود (ب)')),
      table([
        ['القاهرة', 'مصر'],
        ['دمشق', 'سوريا'],
        ['بغداد', 'العراق'],
      ]),
    ]);
    expect(result.sections.map((s) => s.type)).toEqual(['match']);
    // Flattens the pairs over all questions, so the check holds whether the reader keeps the rows
    // in one question or several; row order still counts.
    const pairs = result.sections[0].questions.flatMap((q) => q.pairs.map((p) => [p.a, p.b]));
    expect(pairs).toEqual([
      ['القاهرة', 'مصر'],
      ['دمشق', 'سوريا'],
      ['بغداد', 'العراق'],
    ]);
  });

  it('keeps the underlined word marked in a correction section and plain elsewhere', async () => {
    const result = await detected([
      para(bold('السؤال الأول: صوب ما تحته خط')),
      item('يغلي الماء عند ', 'questions'),
      para('تدور ', underlined('الشمس'), ' حول الأرض'),
      para(bold('السؤال الثاني: علل لما يأتي')),
      item('نرى البرق قبل سماع الرعد'),
      para('تتمدد ', underlined('المعادن'), ' بالحرارة'),
    ]);
    const fix = result.sections.find((s) => s.type === 'fix');
    // If no correction section was found, the optional chain gives undefined and the assertion
    // fails, so a missing section cannot slip through.
    expect(fix?.questions.map((q) => q.text).join(' ')).toContain('[[الشمس]]');
    const others = result.sections.filter((s) => s.type !== 'fix').flatMap((s) => s.questions);
    // Must accompany the next check: some() is false on an empty list, so without proof that the
    // sentence was read, the absence of brackets would show nothing.
    expect(others.map((q) => q.text).join(' ')).toContain('تتمدد المعادن بالحرارة');
    expect(others.some((q) => q.text.includes('[['))).toBe(false);
  });

  it('puts a picture in the question it stands in, stored as a JPEG', async () => {
    const result = await detected([
      para(bold('السؤال الأول: أجب عن الأسئلة التالية')),
      item('ما اسم الشكل الأول؟'),
      item('ماذا يبين الرسم الآتي؟'),
      picture(pngBytes(60, 30, [200, 40, 40]), 120, 60),
      item('ما اسم الشكل الأخير؟'),
    ]);
    const questions = result.sections.flatMap((s) => s.questions);
    // The questions on both sides must stay without an image, which pins the picture to the item
    // directly before it and not merely to the section.
    expect(questions.map((q) => q.image !== null)).toEqual([false, true, false]);
    const withPicture = questions[1];
    expect(withPicture.text).toContain('ماذا يبين الرسم');
    expect(withPicture.image?.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The pixels are 60 by 30 and the size in the document is 120 by 60, both a ratio of 2. One
    // digit of precision allows a deviation below 0.05.
    expect(withPicture.imageAspect).toBeCloseTo(2, 1);
  });

  it('reads a 300-question document whole', async () => {
    const blocks: Block[] = [para(bold('السؤال الأول: أجب عما يلي'))];
    // Each text carries its own number, so the last question can be recognised below: the count
    // shows that none was lost or merged, the final text that the end of the document was reached.
    for (let i = 1; i <= 300; i++) blocks.push(item(`اشرح الظاهرة رقم ${i} في درس الطاقة`));
    const result = await detected(blocks);
    expect(result.count).toBe(300);
    expect(result.sections.flatMap((s) => s.questions).at(-1)?.text).toContain('300');
  });
});
