// The exam card's figures and badges, rendered by React (to HTML, under Node) in a screen theme.
import { describe, expect, test } from 'vitest';
import { renderToString } from 'react-dom/server';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { Exam, Question, Section, type QType } from '../../models';
import { screenRoles } from '../theme';
import { ExamCard } from './exam_card';

/**
 * Renders exam cards to an HTML string on the server renderer and compares the badge texts, in
 * display order, with what a teacher should read. The helper finds spans marked data-badge, skips
 * a leading svg and captures the text up to the closing tag, so it depends on the badge keeping
 * its icon first and its text plain.
 */
function badgesOf(exam: Exam): string[] {
  const theme = createTheme({ roles: screenRoles(false), palette: { primary: { main: '#5B4BE8' } } });
  const html = renderToString(
    <ThemeProvider theme={theme}>
      <ExamCard exam={exam} onTap={() => undefined} onAction={() => undefined} />
    </ThemeProvider>,
  );
  // Each badge is a span holding an icon (svg) and then its text.
  return [...html.matchAll(/data-badge="true"[^>]*>(?:<svg.*?<\/svg>)?([^<]*)<\/span>/g)].map((m) => m[1]);
}

const section = (type: QType, count: number, marks = 1) =>
  new Section(type, { questions: Array.from({ length: count }, () => new Question(type, { marks })) });

describe('exam card badges', () => {
  test('the three commonest types, largest first, ties in their first order; the rest get none', () => {
    const exam = new Exam('ت', {
      minutes: 45,
      sections: [section('why', 3), section('mcq', 3), section('tf', 5), section('comp', 1)],
    });
    // 3 + 3 + 5 + 1 gives 12 questions, and at one mark each also 12 marks. The type with 5 comes
    // first, the two with 3 keep their section order, and the one with 1 is cut.
    expect(badgesOf(exam)).toEqual(['١٢ سؤالًا', '١٢ درجةً', '٤٥ دقيقةً', 'صح وخطأ', 'علل', 'اختيار من متعدد']);
    // One digit style for the card, the exam's own.
    exam.settings.arabicNumerals = false;
    expect(badgesOf(exam).slice(0, 3)).toEqual(['12 سؤالًا', '12 درجةً', '45 دقيقةً']);
  });

  test('one empty essay section: zero questions, zero marks, its minutes and the type', () => {
    // A section without questions still contributes its type badge, while both totals stay at
    // zero.
    const exam = new Exam('ت', { minutes: 30, sections: [new Section('essay')] });
    expect(badgesOf(exam)).toEqual(['٠ سؤال', '٠ درجة', '٣٠ دقيقةً', 'مقالي']);
  });

  test.each([
    [[26], '٢٦ درجةً'],
    [[1, 1, 1], '٣ درجات'],
    [[2], 'درجتان'],
    [[12, 0.5], '١٢.٥ درجة'],
  ])('marks %j show as %s', (marks, shown) => {
    // Each listed mark becomes its own section with one question, so [12, 0.5] totals 12.5.
    const exam = new Exam('ت', { sections: marks.map((m) => section('why', 1, m)) });
    // Index 1 is the marks badge, after the question count.
    expect(badgesOf(exam)[1]).toBe(shown);
  });

  test('a title with mark-up is shown as text', () => {
    const theme = createTheme({ roles: screenRoles(false) });
    const html = renderToString(
      <ThemeProvider theme={theme}>
        <ExamCard exam={new Exam('<b>x</b>')} onTap={() => undefined} onAction={() => undefined} />
      </ThemeProvider>,
    );
    // Both checks are needed: the first alone would also pass if the title were missing
    // altogether.
    expect(html).not.toContain('<b>');
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
