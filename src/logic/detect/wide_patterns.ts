// The wider tables of the paste detector: the headings, instruction verbs, numbering, option
// and answer forms that real exam pages use besides the ones of the first tables. They are
// tried after those, on text that `normalizePasted` has already made plain; every expression
// is anchored or bounded so that a line is read in time proportional to its length.
import { QType } from '../../models';
import { detectType } from './headings';

const ORDINAL_STEMS = 'أول|اول|ثاني|ثالث|رابع|خامس|سادس|سابع|ثامن|تاسع|عاشر';
/** 'أولاً', 'أولًا', 'اولا' and the rest, with the tanween before or after the alef or none. */
export const reWideOrdinal = new RegExp(
  `^(?:${ORDINAL_STEMS})(?:\\u064Bا|ا\\u064B|ا)(?:\\s*[:：\\-–.)]\\s*|\\s+|$)`,
);

/** 'المجموعة الأولى:', 'القسم (أ)', 'تدريب:', 'السؤال رقم 3 -'. */
export const reWideSectionWord =
  /^(?:ال)?(?:سؤال|مجموعة|قسم|جزء|تمرين|تدريب|نشاط|فقرة|مهارة)\s*(?:رقم\s*)?(?:(?:ال[ء-ي]+(?:\s+عشر[ة]?)?|[\d٠-٩]{1,3}|\(\s*[أ-ي]\s*\)|[أ-ي](?=\s*[:：\-–.)]))\s*(?:[:：\-–.)]\s*)?|[:：\-–]\s*)/;
/** 'Q1:', 'Question 3:', 'Q.2'. */
export const reLatinQuestion =
  /^(?:Q|q|Question|question|QUESTION)\s*[.#]?\s*[\d٠-٩]{1,3}\s*(?:[:：\-–.)]\s*)?/;
/** '( أ )' or 'أ)' opening a heading line; only taken when an instruction follows. */
export const reLetterHeading = /^(?:\(\s*[أ-ي]\s*\)|[أ-ي]\s*[-.)–])\s*/;
export const reLeadingBullet = /^[•●▪◦■□◄►❖★✦\-–*]\s*/;

// Instruction verbs, masculine and feminine, with or without hamza; the first word decides.
const VERB_TYPES: ReadonlyArray<readonly [RegExp, QType]> = [
  [/^(?:اختر|اختاري|اختار|إختر|انتق|انتقي|ضع\s*دائرة|ضعي\s*دائرة|ظلل|ظللي|حوط)/, QType.mcq],
  [/^(?:صل|صلي|صِل|وصل|وصّل|اربط|اربطي|أربط|زاوج|طابق)(?:\s|$|:)/, QType.match],
  [/^(?:ضع|ضعي)\s*(?:علامة|إشارة|اشارة|\(\s*(?:صح|ص|√|✓))/, QType.tf],
  [/^(?:أكمل|اكمل|أكملي|اكملي|املأ|املئي|املا|إملأ)/, QType.comp],
  [/^(?:صحح|صحّح|صححي|صوب|صوّب|صوبي)/, QType.fix],
  [/^(?:علل|علّل|عللي)/, QType.why],
  [/^(?:رتب|رتّب|رتبي)/, QType.order],
  [/^(?:عرف|عرّف|عرفي)\s/, QType.define],
  [/^(?:قارن|قارني)/, QType.compare],
];

const WIDE_KEYWORDS: ReadonlyArray<readonly [RegExp, QType]> = [
  [
    /صحيح[ةه]?[\s)（(]*(?:أو|او|أم)[\s)（(]*خط|\(\s*ص\s*\)\s*(?:أو|او|أم)?\s*\(\s*خ\s*\)|[√✓✔][\s)）]*(?:أو|او|أم)[\s(（]*[×✗✘Xx]|صح[\s)（(]*أم[\s)（(]*خط|العبارات?\s*الصحيحة\s*و.{0,30}الخاطئة/,
    QType.tf,
  ],
  [/المفهوم|المصطلح|مصطلح/, QType.refer],
  [/صحح|صححي|صوبي|الخطأ\s*في/, QType.fix],
  [/اربط|وصل|ما\s*يناسبها\s*من|القائمة\s*\(?[أب]/, QType.match],
  [/أكملي|املئي|الفراغات|الكلمات\s*المناسبة/, QType.comp],
  [/اختاري|ضع\s*دائرة|ظلل|البديل\s*الصحيح/, QType.mcq],
  [/رتبي/, QType.order],
  [/عللي/, QType.why],
  [/اقرأ|اقرا|أجيبي|اشرح|وضح|اذكر|عدد|بين|فسر|ناقش|صف\s|الأسئلة\s*الآتية/, QType.essay],
];

/** Verbs that open an instruction line in the wider reading (and the first tables' ones). */
export const reWideVerbLine =
  /^(?:[\d٠-٩]+\s*[-.)–]\s*)?(?:اختر|اختاري|اختار|إختر|انتق|ضع|ضعي|ظلل|حوط|صل|صلي|وصل|اربط|اربطي|أربط|زاوج|أكمل|اكمل|أكملي|املأ|املئي|صحح|صححي|صوب|صوبي|علل|عللي|رتب|رتبي|عرف|عرفي|قارن|أكتب|اكتب|اكتبي|اقرأ|اقرا|أجب|اجب|أجيبي|اشرح|وضح|اذكر|عدد|بين|فسر|دلل|بم|ما النتائج|ماذا يحدث|ما العلاقة|من أكون|لمن تنسب|ما المقصود|صنف)/;
/** Verbs of essay-like instructions; such a line is a heading only when it announces a list. */
export const reQuestionVerb = /^(?:[\d٠-٩]+\s*[-.)–]\s*)?(?:اشرح|وضح|اذكر|عدد|بين|فسر|صنف|ما\s)/;
export const reWideFollowingHint =
  /الآتي|الاتي|الآتية|الاتية|يأتي|يلي|التالي|التالية|القوسين|الصحيحة|العمود|المناسبة|الأسئلة|العبارات|الجمل|أمام\s*كل|كل\s*عبارة/;

/**
 * The type of a heading's text in the wider reading: its opening verb first (so 'اختر … بوضع
 * علامة (صح)' is multiple choice), then the first keyword table, then the wider one.
 */
export function wideType(text: string): QType | null {
  const s = text
    .trim()
    .replace(reLeadingBullet, '')
    .replace(/^[\d٠-٩]+\s*[-.)–]\s*/, '');
  for (const [re, type] of VERB_TYPES) if (re.test(s)) return type;
  const first = detectType(s);
  if (first !== null) return first;
  for (const [re, type] of WIDE_KEYWORDS) if (re.test(s)) return type;
  return null;
}

/** A heading's mark that belongs to each item, not to the whole question. */
export const rePerItem =
  /لكل\s*(?:عبارة|سؤال|فقرة|مفردة|جملة|كلمة|إجابة|اجابة|فراغ|بند|زوج)|درج[ةه]\s*لكل|علامة\s*لكل|نصف\s*درجة\s*لكل/;
/** Marks the first tables do not read: '(10 نقاط)', '[5 درجات]', '5 درجات' without brackets. */
export const reWideMark =
  /[(（[]\s*([\d٠-٩]+(?:[.٫][\d٠-٩]+)?)\s*(?:درجات|درجة|علامات|علامة|نقاط|نقطة|د)\s*[)）\]]|(?:^|\s)([\d٠-٩]+(?:[.٫][\d٠-٩]+)?)\s*(?:درجات|درجة|علامات|نقاط)(?:\s|$|[.:،)])/;

// Items.
/** A numbered or bulleted item: group 1 the number (empty for a bullet), the rest is its text. */
export const reWideNumber =
  /^(?:\(\s*([\d٠-٩]{1,3})\s*\)|\[\s*([\d٠-٩]{1,3})\s*\]|([\d٠-٩]{1,3})\s*(?:[-.)–:/\\]|$)|(?:س|Q|q)\s*\.?\s*([\d٠-٩]{1,3})\s*[:：\-–.)]?|(?:ال)?سؤال\s*(?:رقم\s*)?([\d٠-٩]{1,3}|ال[ء-ي]+)\s*[:：\-–.)]?|([•●▪◦❖►✦]|[-–](?=\s)))\s*/;
/** Lettered options the first tables do not read: '(أ) x', 'أ– x', '• أ- x', 'A. x'. */
export const reWideOptionStart =
  /^(?:[•●▪\-–]\s*)?(?:\(\s*([أ-ي]|[a-dA-D])\s*\)|([أ-ي]|[a-dA-D])\s*[-.)–])\s*/;
/** An empty or ticked box or radio opening an option: '[]', '[ ]', '( )', '☐', '○', '[x]'. */
export const reBoxStart = /^(?:\[\s*\]|\(\s*\)|[☐□○◯⬜❍]|(\[\s*[xX✓✔√]\s*\]|[☑☒■●◉⬛]))\s*/;
/** The boxes of options written on one line. */
export const reBoxSplit = /\[\s*[xX✓✔√]?\s*\]|\(\s*\)|[☐□○◯⬜❍☑☒■●◉⬛]/g;
export const reTickedBox = /^(?:\[\s*[xX✓✔√]\s*\]|[☑☒■●◉⬛])$/;
/** A dotted or dashed line left for the answer. */
export const reAnswerLine = /^[.…_ـ\-–—\s]{4,}$/;
/** A run of dots or underscores standing for a blank. */
export const reBlank = /\.{3,}|…+|_{3,}|ـ{3,}/;
/** The model answer on its own line: 'الإجابة: …', 'الجواب - …', 'الحل: …'. */
export const reAnswerLead =
  /^(?:ال)?(?:إجابة|اجابة|جواب|حل)(?:\s*(?:الصحيحة|النموذجية))?\s*(?:هي\s*)?[:：\-–]\s*/;
/** 'الإجابة الصحيحة هي (صح)' written inside a statement. */
export const reAnswerInside =
  /(?:^|\s)(?:ال)?(?:إجابة|اجابة)\s*(?:الصحيحة\s*)?(?:هي\s*)?[:：]?\s*\(\s*([^()]{1,8}?)\s*\)\s*[.؟]?$/;
/** A correction on its own line: 'التصويب: …', 'الصواب: …', 'التصحيح: …'. */
export const reFixLead = /^(?:ال)?(?:تصويب|صواب|تصحيح)\s*[:：\-–]\s*/;
/** The heading of an answer list at the end: 'الإجابات: 1-أ 2-ب', 'مفتاح الإجابة'. */
export const reAnswerListHeading =
  /^(?:ال)?(?:إجابات|اجابات|أجوبة|اجوبة|مفتاح\s*(?:ال)?(?:إجابة|اجابة|إجابات|اجابات|الحل)|نموذج\s*(?:ال)?(?:إجابة|اجابة))\s*(?:الصحيحة\s*)?[:：\-–]?\s*/;
/** One entry of an answer list: '1-أ', '٢) صح', '3: ب'. */
export const reAnswerEntry =
  /([\d٠-٩]{1,3})\s*[-.):：]\s*([أ-ي]|[a-dA-D]|صح|صواب|خطأ|خطا|خ|ص|√|✓|×|✗)(?=\s|$|[،,.])/g;
/** A true/false mark at the start or end of a statement. */
export const reTfMarkStart = /^[(（[]?\s*([√✓✔×✗✘])\s*[)）\]]?\s*/;
export const reTfMarkEnd = /\s*[(（[]?\s*([√✓✔×✗✘])\s*[)）\]]?\s*[.؟]?$/;
/** Short true/false words in brackets at the end: '(ص)', '(خ)', '[صح]', '( ....... )'. */
export const reTfShortEnd = /\s*[(（[]\s*(ص|خ|صح|خطأ|خطا|صواب|[.…\s]*)\s*[)）\]]\s*[.؟]?$/;
/** Lines that label controls of an online form, not questions. */
export const reFormNoise =
  /^(?:\*?\s*(?:مطلوب|Required)|Mark only one oval\.?|[\d٠-٩]+\s*(?:نقطة|نقاط|points?)|نقطة واحدة|نقطتان|أخرى\s*:|Other\s*:|اختر إجابة واحدة فقط\.?|اختيار واحد\.?)$/;
/** A mark or a per-item note in brackets closing a heading's title: '(2)', '(درجة لكل عبارة)'. */
export const reTitleMarkEnd =
  /\s*[(（[]\s*(?:[\d٠-٩]+(?:[.٫][\d٠-٩]+)?\s*(?:درجات|درجة|درجتان|علامات|علامة|نقاط|نقطة|د)?|(?:نصف\s*)?درج[ةه]\s*(?:واحدة\s*)?لكل\s*[ء-ي]+|درجتان|[^()]{0,20}لكل\s*[ء-ي]+)\s*[)）\]]\s*[:：]?$/;
