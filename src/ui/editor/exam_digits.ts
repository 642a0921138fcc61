// The digits the open exam is written in, for the counts its question list shows: a line about
// one exam follows that exam's own setting.
import { createContext, useContext } from 'react';

export const ExamDigits = createContext(true);

/** True when the exam on screen uses Arabic-Indic digits. */
export const useExamDigits = () => useContext(ExamDigits);
