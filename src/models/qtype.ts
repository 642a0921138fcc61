// The twenty question types and their fixed presentation data. A type's JSON form is its name,
// so `QType` is a string union; the `QType` object gives `QType.mcq` style access as well.

export const QType = {
  mcq: 'mcq',
  tf: 'tf',
  comp: 'comp',
  why: 'why',
  match: 'match',
  def: 'def',
  define: 'define',
  map: 'map',
  fix: 'fix',
  compare: 'compare',
  explain: 'explain',
  conseq: 'conseq',
  whatif: 'whatif',
  relation: 'relation',
  who: 'who',
  attr: 'attr',
  proof: 'proof',
  refer: 'refer',
  essay: 'essay',
  order: 'order',
} as const;

export type QType = (typeof QType)[keyof typeof QType];

/** Every type, in the fixed order of the enumeration. */
export const QTYPES: readonly QType[] = Object.freeze(Object.values(QType));

export function isQType(value: unknown): value is QType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(QType, value);
}

/** The fixed per-type data: heading, short label, Material icon name, ARGB colour, default lines. */
export interface QTypeInfo {
  readonly type: QType;
  readonly title: string;
  readonly label: string;
  readonly icon: string;
  readonly color: number;
  readonly lines: number;
}

function info(
  type: QType,
  title: string,
  label: string,
  icon: string,
  color: number,
  lines: number,
): QTypeInfo {
  return Object.freeze({ type, title, label, icon, color, lines });
}

export const QTYPE_INFO: Readonly<Record<QType, QTypeInfo>> = Object.freeze({
  mcq: info(
    'mcq',
    'اختر الإجابة الصحيحة مما بين القوسين',
    'اختيار من متعدد',
    'checklist_rounded',
    0xff6366f1,
    0,
  ),
  tf: info('tf', 'ضع علامة (صح) أو (خطأ) أمام العبارات الآتية', 'صح وخطأ', 'rule_rounded', 0xff0ea5e9, 0),
  comp: info('comp', 'أكمل ما يلي', 'أكمل', 'keyboard_control_rounded', 0xff10b981, 0),
  why: info('why', 'علل لما يلي', 'علل', 'lightbulb_outline_rounded', 0xfff59e0b, 2),
  match: info(
    'match',
    'صل بين العمود (أ) وما يناسبه في العمود (ب)',
    'صل',
    'swap_horiz_rounded',
    0xff8b5cf6,
    0,
  ),
  def: info('def', 'ما المقصود بكل من', 'ما المقصود', 'help_outline_rounded', 0xffec4899, 2),
  define: info('define', 'عرّف ما يلي', 'عرّف', 'menu_book_rounded', 0xff14b8a6, 2),
  map: info('map', 'اكتب ما تشير إليه الأرقام على الخريطة', 'خريطة مرقمة', 'map_rounded', 0xffef4444, 0),
  fix: info('fix', 'صحّح ما تحته خط', 'صوّب', 'edit_rounded', 0xfff97316, 1),
  compare: info('compare', 'قارن بين', 'قارن', 'compare_arrows_rounded', 0xff3b82f6, 3),
  explain: info('explain', 'بم تفسر', 'بم تفسر', 'psychology_alt_rounded', 0xff06b6d4, 2),
  conseq: info(
    'conseq',
    'ما النتائج المترتبة على',
    'النتائج المترتبة',
    'trending_flat_rounded',
    0xff84cc16,
    2,
  ),
  whatif: info('whatif', 'ماذا يحدث إذا', 'ماذا يحدث إذا', 'help_center_rounded', 0xffa855f7, 2),
  relation: info('relation', 'ما العلاقة بين', 'ما العلاقة', 'link_rounded', 0xff0d9488, 1),
  who: info('who', 'من أكون', 'من أكون', 'person_search_rounded', 0xffd946ef, 0),
  attr: info('attr', 'لمن تنسب الأعمال الآتية', 'لمن تنسب', 'assignment_ind_rounded', 0xff7c3aed, 0),
  proof: info('proof', 'دلل على صحة العبارات الآتية', 'دلل', 'verified_outlined', 0xff22c55e, 1),
  refer: info('refer', 'اكتب المصطلح العلمي', 'اكتب المصطلح', 'label_outline_rounded', 0xff64748b, 0),
  essay: info('essay', 'أجب عن الأسئلة الآتية', 'مقالي', 'notes_rounded', 0xff475569, 5),
  order: info('order', 'رتّب الأحداث الآتية', 'رتّب', 'format_list_numbered_rounded', 0xff0891b2, 0),
});

/** Never fails: every type has an entry. */
export function infoOf(type: QType): QTypeInfo {
  return QTYPE_INFO[type];
}

/**
 * The types whose answer is marked or written on the question itself (a choice, a verdict, a
 * blank, a line drawn): with automatic lines, none of them prints answer lines.
 */
const WITHOUT_ANSWER_LINES: ReadonlySet<QType> = new Set<QType>([
  'mcq',
  'tf',
  'match',
  'order',
  'map',
  'comp',
]);

export function printsAnswerLines(type: QType): boolean {
  return !WITHOUT_ANSWER_LINES.has(type);
}
