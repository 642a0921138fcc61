// The named expressions of the detector and its keyword table, in one place so that every
// parser reads the same forms. All are ECMAScript, case-sensitive, single-line, not Unicode-mode.
//
// Long runs of white space: an unanchored expression that opens with \s* or \s+ is retried at
// every position of a run and rescans the rest of it, which is quadratic; so is "\s*X?\s*$" when
// the end is not reached. Such expressions carry a "(?<!\s)" that lets leading white space start
// only where a run begins (the leftmost match starts there anyway): "\s*X" is written
// "(?:(?<!\s)\s+)?X" and "\s+X" as "(?<!\s)\s+X". "\s*X?\s*$" is written "\s*(?:X\s*)?$".
// The rewrites find exactly the same matches; the tests compare them with the plain forms.
import { QType } from '../../models';

/** Ordered keyword rows: the first row whose expression matches anywhere decides the type. */
export const keywordTable: ReadonlyArray<readonly [RegExp, QType]> = [
  [
    /صواب[\s)（(]*أو[\s)（(]*خطأ|خطأ[\s)（(]*أو[\s)（(]*صواب|صح[\s)（(]*أو[\s)（(]*خطأ|«صح»|ضع\s*علامة|علامة\s*\(?✓/,
    QType.tf,
  ],
  [/من\s*أكون/, QType.who],
  [/لمن\s*تنسب|تنسب\s*الأعمال/, QType.attr],
  [/النتائج\s*المترتبة|ما\s*النتائج/, QType.conseq],
  [/ماذا\s*يحدث/, QType.whatif],
  [/ما\s*العلاقة|وضح\s*العلاقة|العلاقة\s*بين/, QType.relation],
  [/بم\s*تفسر/, QType.explain],
  [/قارن/, QType.compare],
  [/دلل|دلّل/, QType.proof],
  [/اكتب\s*المصطلح|المصطلح\s*العلمي|تشير\s*إلي|تشير\s*الي|اكتب\s*ما\s*تشير/, QType.refer],
  [/اختر|اختار|الإجابة\s*الصحيحة|الاجابة\s*الصحيحة|اختيار/, QType.mcq],
  [/(?:^|\s)صل(?:\s|$)|العمود/, QType.match],
  [/تحته\s*خط|صوّب|صوب|صحّح/, QType.fix],
  [/علل|علّل/, QType.why],
  [/أكمل|اكمل|املأ|الفراغ/, QType.comp],
  [/ما\s*المقصود/, QType.def],
  [/عرّف|عرف\s/, QType.define],
  [/رتّب|رتب|الترتيب/, QType.order],
  [/مقالي|أجب|اجب/, QType.essay],
];

// Headings.
export const reSectionWord = /^\s*(?:ال)?سؤال\s*(?:ال[ء-ي]+|[\d٠-٩]+)\s*[:：\-–.)]?\s*/;
// "\s*[.،:]?\s*" before the number is written "\s*(?:[.،:]\s*)?": the two runs split a long gap
// every way before the number fails.
export const reSectionShort = /^\s*(?:س|Q|q)\s*(?:[.،:]\s*)?[\d٠-٩]+\s*[:：\-–.)]?\s*/;
export const reOrdinalHeader =
  /^\s*(?:أولا|أولًا|ثانيا|ثانيًا|ثالثا|ثالثًا|رابعا|رابعًا|خامسا|خامسًا|سادسا|سادسًا|سابعا|سابعًا|ثامنا|ثامنًا|تاسعا|تاسعًا|عاشرا|عاشرًا)\s*[:：\-–.)]/;
export const reTypeWordLine =
  /^\s*(?:[\d٠-٩]+\s*[-.)]\s*)?(?:اختر|اختار|أكمل|اكمل|املأ|علل|علّل|صل|قارن|دلل|بم تفسر|ما النتائج|ماذا يحدث|ما العلاقة|وضح العلاقة|من أكون|لمن تنسب|اكتب|عرف|عرّف|صوب|صوّب|صحّح|ضع|ما المقصود|رتب|رتّب|أجب|عدد|اذكر)/;
export const reFollowingHint = /الآتي|الاتي|الآتية|الاتية|يأتي|يلي|التالي|التالية|القوسين|الصحيحة|العمود/;
export const reTrailingColon = /[:：]\s*$/;
export const reNumberedHeadingStart = /^\s*[\d٠-٩]+\s*[-.)]/;

// Marks written on a heading.
export const reMarkWord = /[(（]\s*([\d٠-٩]+(?:[.٫][\d٠-٩]+)?)\s*(?:درجات|درجة|علامات|علامة)\s*[)）]/;
export const reMarkBare = /[(（]\s*([\d٠-٩]+(?:[.٫][\d٠-٩]+)?)\s*[)）]\s*$/;
export const reMarkTwo = /درجتان/;
export const reMarkOne = /[(（]\s*درجة\s*[)）]/;

// Titles.
export const reTitleLead = /^[:：\s\-–.]+/;
export const reTitleMark = /(?:(?<!\s)\s+)?\((?:\s*[\d٠-٩.]+\s*(?:درجات?|درجة|علامات?)\s*)\)\s*$/;

// Items.
export const reNumberedStart = /^\s*[\d٠-٩]+\s*[-.)–:]\s*\S/;
export const reOptionMarker = /^\s*(?:\*\s*)?(?:[أ-ي]|[a-dA-D])\s*[-.)]\s*/;
export const reCorrectMark = /^\s*\*|[*✓✔]\s*$/;
/** Option letter at the start or after white space; group 1 the asterisk, group 2 the letter. */
export const reOptionSeparator = /(?:^|\s)(\*?)([أ-ي]|[a-dA-D])\s*[-.)]\s*/g;
export const reStarRemover = /^\*|\*\s*$/g;
export const reColumnSeparator = /(?:(?<!\s)\s+)?\|\s*|\t/;
export const reInlineSeparator = /(?:(?<!\s)\s+)?[–—]\s*|(?<!\s)\s+-\s+|(?<!\s)\s+\/\s+|(?:(?<!\s)\s+)?\|\s*/;
export const rePairDash = /(?<!\s)\s+[–—-]\s+/;
export const reInlineList = /^(.*?)(?:(?<!\s)\s+)?[(（]([^()（）]{6,})[)）]\s*(?:[.؟?]\s*)?$/;
/**
 * A bracket closing the line; "[(（]\s*([^()（）]{0,8})\s*[)）]\s*[.؟]?\s*$" is this expression
 * with the inside at most `tfBracketInsideMax` long once trimmed (checked by the caller), since
 * the bounded middle retried every split of a long run of spaces.
 */
export const reTfBracket = /[(（]([^()（）]*)[)）]\s*(?:[.؟]\s*)?$/;
export const tfBracketInsideMax = 8;
export const reTfTrue = /^(صح|صواب|✓|✔|√)$/;
export const reTfFalse = /^(خط|خطأ|خطا|✗|×|✘)$/;
export const reTfWord = /^(?:صح|صواب|✓|✔|√|خط|خطأ|خطا|✗|×|✘|true|false)$/;
export const reNormFalse = /خط|✗|×|✘|false|خطا/;
export const reNormTrue = /صح|صواب|✓|✔|√|true/;

// One-line guesses.
// Tried only where no '[' stands before, which finds the same blanks in linear time.
export const reBlankMarkup = /(?<!\[)\[\[[^\]]*\]\]/;
export const reEndBracket = /^(.*)[(（]([^()（）]*)[)）]\s*(?:[.؟?]\s*)?$/;
// "^\s*[\*]?\s*" is written "^\s*(?:\*\s*)?" for the same reason as the short heading.
export const reTfWordInside = /^\s*(?:\*\s*)?(صح|خط|✓|✔|✗|×|صواب|خطا|خطأ)/;
