// The editor's own words for undo and redo and the notices after a change.
export const UNDO_LABEL = 'تراجع';
export const REDO_LABEL = 'إعادة';
export const NOTHING_TO_UNDO = 'لا شيء للتراجع عنه';
export const NOTHING_TO_REDO = 'لا شيء لإعادته';
export const QUESTION_DELETED = 'حُذف السؤال';
export const SECTION_DELETED = 'حُذفت المجموعة';
/** An edited question whose place went while its sheet was open (the library was read anew). */
export const QUESTION_GONE = 'تعذر حفظ السؤال: لم يعد في الامتحان';
export const SECTION_GONE = 'تعذر إضافة السؤال: لم تعد المجموعة في الامتحان';
/** The empty questions tab names the button that is really there. */
export const EMPTY_EDITOR_TEXT =
  'اضغط «إضافة مجموعة أسئلة» بالأسفل واختر نوع الأسئلة، أو الصق نص امتحان كامل ليُحلَّل تلقائيًا.';
