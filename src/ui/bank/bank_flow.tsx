// The roads into the bank: browsing it from home, and adding its questions to the open exam.
import type { AppController } from '../../data/controller';
import { insertByType, insertIntoSection } from '../../logic/bank';
import { NOUNS, counted } from '../../logic/counted';
import type { Exam, Question, Section } from '../../models';
import { choose, openSheet, toast } from '../common';
import type { Nav } from '../common/nav';
import { BANK_TITLE, BankSheet, type BankSheetResult } from './bank_sheet';

const SHEET = { height: '92vh', ariaLabel: BANK_TITLE };

/** The bank from home: a tapped question opens its exam. */
export async function browseBank(controller: AppController, nav: Nav): Promise<void> {
  const result = await openSheet<BankSheetResult>(
    (close) => <BankSheet controller={controller} onDone={close} />,
    SHEET,
  );
  if (result?.kind === 'open') nav.openEditor(result.examId);
}

/**
 * Copies of the questions the teacher picks, put into `section` when given (all of one type with
 * it, or, when the teacher agrees, each into a section of its own type), else each into a section
 * of its type. Resolves with the copies inserted; the caller saves the exam.
 */
export async function addFromBank(
  controller: AppController,
  exam: Exam,
  section?: Section,
): Promise<Question[]> {
  const result = await openSheet<BankSheetResult>(
    (close) => (
      <BankSheet controller={controller} pickingFor={{ exam, type: section?.type }} onDone={close} />
    ),
    SHEET,
  );
  if (result?.kind !== 'picked' || result.questions.length === 0) return [];
  let inserted: Question[];
  if (section) {
    const outcome = insertIntoSection(exam, section, result.questions);
    if ('refused' in outcome) {
      const byType = await choose({
        title: 'أسئلة من نوع آخر',
        message: `${outcome.message} هل يُضاف كل سؤال إلى مجموعة من نوعه؟`,
        choices: [
          { label: 'إلغاء', value: false },
          { label: 'إضافة كلٍّ إلى مجموعة من نوعه', value: true, main: true },
        ],
        dismissed: false,
      });
      if (!byType) return [];
      inserted = insertByType(exam, result.questions);
    } else inserted = outcome.inserted;
  } else inserted = insertByType(exam, result.questions);
  toast(
    `تمت إضافة ${counted(inserted.length, NOUNS.question, { arabicDigits: exam.settings.arabicNumerals, case: 'oblique' })} من البنك`,
  );
  return inserted;
}
