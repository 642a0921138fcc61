/*
 * Checks the question sheet's rules without rendering anything. The state cases open a sheet with
 * sheetStateFor, change its fields directly or through a rule function, then read the state or the
 * question that collect returns. Typed texts and rows live beside the working question `q` until
 * collect merges them on a clone, so the cases look at both sides: what the finished question
 * holds and what the sheet still holds. The correct choice is tracked by row position, which is
 * why removing and trimming rows are checked together with `correct`. The stepper, blank and
 * Base64 cases call functions that need no sheet state.
 */
import { describe, expect, test } from 'vitest';
import { Question, QPair, Pin, Section, QTYPES, type QType } from '../../models';
import {
  addRow,
  canLowerLines,
  canLowerMarks,
  canRaiseLines,
  canRaiseMarks,
  canSave,
  collect,
  hintFor,
  needsTextAnswer,
  sheetStateFor,
  removeRow,
  shownLines,
  base64Part,
  insertBlank,
  typedBlanks,
} from './sheet_state';

/**
 * Keys are the array positions and the state's nextKey is not advanced, so this suits tests that
 * replace the rows and add none afterwards.
 */
const rowsOf = (texts: string[]) => texts.map((text, key) => ({ key, text }));

describe('opening the sheet', () => {
  test.each([
    { marksEach: 2.5, marks: 2.5 },
    { marksEach: 0, marks: 1 },
    { marksEach: -3, marks: 1 },
  ])('a new question in a section with marksEach $marksEach starts with $marks', ({ marksEach, marks }) => {
    // A null question means a new one. Its marks come from the section only when marksEach is
    // above zero; 0 and -3 both fall back to 1.
    const state = sheetStateFor(null, 'why', new Section('why', { marksEach }));
    expect(state.q.marks).toBe(marks);
    expect(state.isNew).toBe(true);
    // -1 stands for automatic lines, which is different from an explicit 0.
    expect(state.q.lines).toBe(-1);
    expect(state.q.image).toBeNull();
  });

  test('a new mcq or order question gets four empty rows; a new match one empty pair', () => {
    expect(sheetStateFor(null, 'mcq', new Section('mcq')).rows.map((r) => r.text)).toEqual(['', '', '', '']);
    expect(sheetStateFor(null, 'order', new Section('order')).rows).toHaveLength(4);
    // Pairs have no separate rows: they are edited directly in `q.pairs`, so the empty starter
    // pair is found there.
    const match = sheetStateFor(null, 'match', new Section('match'));
    expect(match.q.pairs.map((p) => [p.a, p.b])).toEqual([['', '']]);
    expect(sheetStateFor(null, 'why', new Section('why')).rows).toEqual([]);
  });

  test('editing works on a copy: changes to the sheet leave the original untouched', () => {
    const original = new Question('map', {
      text: 'خريطة',
      pins: [new Pin(10, 20)],
      pairs: [new QPair('a', 'b')],
      options: ['x'],
    });
    const state = sheetStateFor(original, 'map', new Section('map'));
    state.q.pins.push(new Pin(1, 1));
    // Changes a field inside a pair, not the array, so a clone that copied the array but shared
    // its QPair objects would fail here.
    state.q.pairs[0]!.a = 'changed';
    state.q.marks = 9;
    state.text = 'other';
    collect(state);
    expect(original.pins).toHaveLength(1);
    expect(original.pairs[0]!.a).toBe('a');
    expect(original.marks).toBe(1);
    expect(original.text).toBe('خريطة');
    // The copy keeps the id, so the edited question can still be recognised as the one that was
    // opened.
    expect(state.q.id).toBe(original.id);
  });
});

describe('collect', () => {
  test.each([
    {
      name: 'empty rows are left out',
      rows: ['أ1', '', 'ب1', ''],
      correct: -1,
      options: ['أ1', 'ب1'],
      after: -1,
    },
    { name: 'the mark follows its choice', rows: ['أ', '', 'ج'], correct: 2, options: ['أ', 'ج'], after: 1 },
    {
      name: 'a marked empty row clears the mark',
      rows: ['أ', '', 'ج'],
      correct: 1,
      options: ['أ', 'ج'],
      after: -1,
    },
    { name: 'rows are trimmed', rows: ['  أ ', ' \n'], correct: 0, options: ['أ'], after: 0 },
    { name: 'a mark past the rows clears', rows: ['أ', 'ب'], correct: 5, options: ['أ', 'ب'], after: -1 },
  ])('$name', ({ rows, correct, options, after }) => {
    const state = sheetStateFor(null, 'mcq', new Section('mcq'));
    state.text = ' س ';
    state.rows = rowsOf(rows);
    // The mark counts all rows, empty ones included, and collect translates it to the kept
    // options. For rows أ, empty, ج with mark 2, the third row matches when one option has been
    // kept, so the result is 1. A mark on an empty row or past the end matches nothing and becomes
    // -1.
    state.q.correct = correct;
    const q = collect(state);
    expect(q.text).toBe('س');
    expect(q.options).toEqual(options);
    expect(q.correct).toBe(after);
  });

  test('model answer only for text-answer types; tf keeps its verdict; pairs stay as typed', () => {
    const why = sheetStateFor(null, 'why', new Section('why'));
    why.answer = '  لأن  ';
    expect(collect(why).answer).toBe('لأن');

    const tf = sheetStateFor(null, 'tf', new Section('tf'));
    // For tf the verdict lives in `q.answer`, and `state.answer` is not read because the type
    // takes no text answer. Copying it for every type would overwrite the verdict.
    tf.q.answer = 'خطأ';
    tf.answer = 'ignored';
    tf.fix = ' الصواب ';
    tf.text = 'عبارة';
    const saved = collect(tf);
    expect(saved.answer).toBe('خطأ');
    expect(saved.fix).toBe('الصواب');

    const match = sheetStateFor(null, 'match', new Section('match'));
    // Pairs go through collect untouched: no trimming, and empty ones are kept, unlike option
    // rows.
    match.q.pairs = [new QPair(' a ', ''), new QPair('', '')];
    expect(collect(match).pairs.map((p) => [p.a, p.b])).toEqual([
      [' a ', ''],
      ['', ''],
    ]);
  });
});

describe('saving is allowed', () => {
  // One non-empty option is enough without text, and match and map pass with nothing typed. The
  // order case fails because both of its rows are blank once trimmed, which leaves no options.
  test.each([
    { type: 'mcq' as QType, text: '', rows: ['ب'], ok: true },
    { type: 'why' as QType, text: '   ', rows: [], ok: false },
    { type: 'why' as QType, text: 'لماذا', rows: [], ok: true },
    { type: 'match' as QType, text: '', rows: [], ok: true },
    { type: 'map' as QType, text: '', rows: [], ok: true },
    { type: 'order' as QType, text: '', rows: ['', ' '], ok: false },
  ])('$type with text "$text" and rows $rows: $ok', ({ type, text, rows, ok }) => {
    const state = sheetStateFor(null, type, new Section(type));
    state.text = text;
    if (rows.length || type === 'order') state.rows = rowsOf(rows);
    // canSave compares text with the empty string and does not trim, so it has to be given the
    // collected question; raw spaces would pass.
    expect(canSave(collect(state))).toBe(ok);
  });
});

describe('rows', () => {
  test('removing a row before the mark moves the mark with its choice; removing the marked row clears it', () => {
    const state = sheetStateFor(
      new Question('mcq', { options: ['أ', 'ب', 'ج', 'د'], correct: 2 }),
      'mcq',
      new Section('mcq'),
    );
    // Removing a row above the mark shifts it from 2 to 1, still on ج. Removing د below it changes
    // nothing, and removing ج itself clears it to -1.
    removeRow(state, 1);
    expect(state.rows.map((r) => r.text)).toEqual(['أ', 'ج', 'د']);
    expect(state.q.correct).toBe(1);
    removeRow(state, 2);
    expect(state.q.correct).toBe(1);
    removeRow(state, 1);
    expect(state.q.correct).toBe(-1);
  });

  test('added rows get keys of their own', () => {
    const state = sheetStateFor(null, 'order', new Section('order'));
    removeRow(state, 0);
    // The four starting rows have keys 0 to 3, so after the removal the new row gets 4. A key
    // taken from the row count would be 3 and clash with the last row.
    addRow(state);
    const keys = state.rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('steppers', () => {
  // The check is on the value after a step: 49.8 would become 50.3 and 0.8 would become 0.3, so
  // both are refused although they lie inside the range themselves.
  test.each([
    { marks: 0.5, lower: false, raise: true },
    { marks: 1, lower: true, raise: true },
    { marks: 50, lower: true, raise: false },
    { marks: 49.8, lower: true, raise: false },
    { marks: 49.5, lower: true, raise: true },
    { marks: 0.8, lower: false, raise: true },
  ])('marks $marks', ({ marks, lower, raise }) => {
    expect([canLowerMarks(marks), canRaiseMarks(marks)]).toEqual([lower, raise]);
  });

  // An explicit 0 must stay 0; only a negative count falls back to the type's own number.
  test.each([
    { type: 'why' as QType, lines: -1, shown: 2 },
    { type: 'who' as QType, lines: -1, shown: 1 },
    { type: 'essay' as QType, lines: -1, shown: 5 },
    { type: 'mcq' as QType, lines: -1, shown: 1 },
    { type: 'why' as QType, lines: 0, shown: 0 },
    { type: 'why' as QType, lines: 7, shown: 7 },
  ])('$type with lines $lines shows $shown', ({ type, lines, shown }) => {
    expect(shownLines(new Question(type, { lines }))).toBe(shown);
  });

  test('lines stay within 0 to 12', () => {
    expect([canLowerLines(0), canRaiseLines(0)]).toEqual([false, true]);
    expect([canLowerLines(12), canRaiseLines(12)]).toEqual([true, false]);
  });
});

test('exactly thirteen types take a model answer, and the hints follow the types', () => {
  // The filter keeps the order of QTYPES, so this list depends on that order as well as on which
  // types qualify.
  expect(QTYPES.filter(needsTextAnswer)).toEqual([
    'why',
    'def',
    'define',
    'compare',
    'explain',
    'conseq',
    'whatif',
    'relation',
    'who',
    'attr',
    'proof',
    'refer',
    'essay',
  ]);
  expect(hintFor('mcq')).toBe('مثال: تقع قارة آسيا إلى ......... من أوروبا');
  expect(hintFor('map')).toBe('تعليمات السؤال (اختياري)');
  expect(hintFor('essay')).toBe('نص السؤال');
});

test('the Base64 part of a data URL is the text after its last comma', () => {
  expect(base64Part('data:image/jpeg;base64,QUJD')).toBe('QUJD');
  expect(base64Part('QUJD')).toBe('QUJD');
  // With several commas the last one counts. Without a comma lastIndexOf gives -1 and the whole
  // text is returned.
  expect(base64Part('a,b,c')).toBe('c');
});

test('a refused save leaves the working question as entered', () => {
  const state = sheetStateFor(null, 'mcq', new Section('mcq'));
  state.rows = rowsOf(['', ' ', '']);
  state.q.correct = 2;
  state.text = '  ';
  // On its clone collect clears the mark and leaves the text and options empty, which is what
  // canSave refuses. The expectations below show that none of this reached the sheet.
  const finished = collect(state);
  expect(canSave(finished)).toBe(false);
  expect(state.q.correct).toBe(2);
  expect(state.rows.map((r) => r.text)).toEqual(['', ' ', '']);
  expect(state.text).toBe('  ');
  expect(finished.id).toBe(state.q.id);
});

describe('blanks typed as dots', () => {
  // "|" marks the caret in these cases.
  const at = (s: string) => ({ text: s.replace('|', ''), caret: s.indexOf('|') });
  // The caret moves by the change in length of each run before it: the ellipsis grows by 4, the
  // underscores and the tatweel by 2 each, so 17 becomes 25. With the caret at 4 inside a run from
  // 2 to 7, it lands after the five-character blank, at 7.
  test.each([
    { name: 'a finished run becomes a blank', typed: 'عاصمة مصر ..... و|', shown: 'عاصمة مصر [[ ]] و|' },
    {
      name: 'a run ending at the caret is still being typed',
      typed: 'عاصمة مصر ....|',
      shown: 'عاصمة مصر ....|',
    },
    { name: 'two dots are no blank', typed: 'أ.. ب|', shown: 'أ.. ب|' },
    { name: 'a run after the caret moves nothing before it', typed: 'أ| ب ..... ج', shown: 'أ| ب [[ ]] ج' },
    {
      name: 'ellipsis, underscores and tatweel too',
      typed: 'أ … ب ___ ج ـــ د|',
      shown: 'أ [[ ]] ب [[ ]] ج [[ ]] د|',
    },
    { name: 'dots inside a blank stay its answer', typed: 'أ [[...]] ب|', shown: 'أ [[...]] ب|' },
    { name: 'the caret inside a run goes after its blank', typed: 'أ ..|... ب', shown: 'أ [[ ]]| ب' },
  ])('$name', ({ typed, shown }) => {
    const input = at(typed);
    const want = at(shown);
    expect(typedBlanks(input.text, input.caret)).toEqual(want);
  });

  test('after a paste every run becomes a blank, the one at the caret too', () => {
    // The first run is as long as its blank, so the caret stays at 15. That is inside the second
    // run, 10 to 16, so it goes to the end of that blank: 10 + 5 = 15.
    expect(typedBlanks('أ ..... ب ......', 15, true)).toEqual({ text: 'أ [[ ]] ب [[ ]]', caret: 15 });
  });

  test('saving a fill-in question makes its remaining runs blanks; other types keep their dots', () => {
    const comp = sheetStateFor(null, 'comp', new Section('comp'));
    // The run closes the text, where typing alone could leave it as dots; collect converts it
    // regardless of any caret. Only comp gets this, so the dots in the mcq text below survive as
    // plain text.
    comp.text = 'أعلى قمة في العالم هي ........';
    expect(collect(comp).text).toBe('أعلى قمة في العالم هي [[ ]]');
    const mcq = sheetStateFor(null, 'mcq', new Section('mcq'));
    mcq.text = 'تقع آسيا إلى ......... من أوروبا';
    expect(collect(mcq).text).toBe('تقع آسيا إلى ......... من أوروبا');
  });

  test.each([
    {
      name: 'an empty blank at the caret, its inside selected',
      text: 'أ  ب',
      start: 2,
      end: 2,
      want: 'أ [[ ]] ب',
      sel: [4, 5],
    },
    {
      name: 'the selected word becomes the answer',
      text: 'قمة إفرست',
      start: 4,
      end: 9,
      want: 'قمة [[إفرست]]',
      sel: [6, 11],
    },
    {
      name: 'a selection of spaces is an empty blank',
      text: 'أ   ب',
      start: 1,
      end: 4,
      want: 'أ[[ ]]ب',
      sel: [3, 4],
    },
  ])('the blank button: $name', ({ text, start, end, want, sel }) => {
    // The selection starts two characters after `start`, past the opening brackets. The word from
    // 4 to 9 is therefore selected at 6 to 11, while three selected spaces shrink to the single
    // space of an empty blank, at 3 to 4.
    const r = insertBlank(text, start, end);
    expect(r.text).toBe(want);
    expect([r.selectStart, r.selectEnd]).toEqual(sel);
  });
});
