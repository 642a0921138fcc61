// The exam model: types, ids, dates, the model classes and their JSON form.
// Integers and reals are both JS numbers, so a whole real is written as an integer (2, not 2.0);
// the reader takes either, which keeps the text stable from the first write on. Dates are
// LocalDateTime values with microseconds; every read failure is a ModelReadError.
export { QType, QTYPES, QTYPE_INFO, isQType, infoOf, type QTypeInfo } from './qtype';
export { id } from './ids';
export { nowMicros, setModelClock } from './clock';
export { LocalDateTime } from './datetime';
export { ModelReadError, ReadNotes, jsonKind, isJsonObject, type ClampNote, type JsonObject } from './read';
export {
  PaperSettings,
  MAX_VERSIONS,
  clampVersions,
  type PaperSettingsInit,
  type PaperSettingsJson,
} from './settings';
export {
  Question,
  QPair,
  Pin,
  type QuestionInit,
  type QuestionJson,
  type QPairJson,
  type PinJson,
} from './question';
export { Section, type SectionInit, type SectionJson } from './section';
export { Exam, type ExamInit, type ExamJson } from './exam';
export { BACKUP_VERSION, NewerFormatError, NotExamsError, examsFromJson, looksLikeExam } from './collect';
export { RANGES, clampTo, type NumberRange } from './ranges';
export { markedSpans, markedSpanMatches, withoutMarks, type MarkedSpan } from './markup';
export { seedOf, randomFrom, permutation, permutationAway, shuffledAway, derangementAway } from './shuffle';
export {
  examVersion,
  versionCount,
  versionLetter,
  versionName,
  versionFileTag,
  versionOrders,
  movableOptions,
  seededPermutation,
  VERSION_LETTERS,
} from './versions';
export {
  CHOICE_LETTERS,
  letterFor,
  hasOptions,
  hasPairs,
  hasOwnPicture,
  hasCorrection,
  hasTextAnswer,
  autoAnswerLines,
  answerText,
  printsAnswerLines,
} from './type_rules';
export { maxOf, minOf, appendAll } from './lists';
export {
  MAX_TEXT_LENGTH,
  MAX_PICTURE_LENGTH,
  MAX_PASTED_LENGTH,
  MAX_NESTING,
  groupedDigits,
  pastedTextTooLong,
  firstOverlongText,
  OVERLONG_PART_MESSAGE,
  pastedTextTooLongEnglish,
} from './limits';
