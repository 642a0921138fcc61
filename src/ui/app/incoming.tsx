// Texts and files that reach the app from the system: a share (text or a .txt file) opens the
// paste sheet with the text in place and analysed, for a new exam or, when an exam is open in
// the editor, for that exam if the teacher says so; a backup file opened with the app shows the
// import's confirmation (what it adds, and for exams already here "استبدال" or "إضافة نسخة"),
// so nothing is imported unasked.
import { useEffect, useRef } from 'react';
import type { Exam } from '../../models';
import { SHARED_FILE_UNREADABLE, type LaunchedFile } from '../../platform/types';
import { decodeTextBytes, NOT_UTF8_OR_1256_AR, TextEncodingError } from '../../data/text_bytes';
import type { AppController } from '../../data/controller';
import { toast } from '../common';
import { useController } from '../common/controller_scope';
import { usePages, useNav, type Nav, type Route } from '../common/nav';

// The sheets and the detection load only when something arrives, so they stay out of the start.
const pasteFlow = () =>
  Promise.all([import('../paste'), import('../editor'), import('../../logic/detect')]).then(
    ([paste, editor, detect]) => ({ ...paste, ...editor, ...detect }),
  );

export const EMPTY_SHARE = 'لم يصل نص مع المشاركة';
export const UNREADABLE_FILE = 'تعذرت قراءة الملف';

/** The exam open in the editor on top of the screens, if any. */
function openExam(controller: AppController, pages: readonly Route[]): Exam | undefined {
  const top = pages[pages.length - 1];
  if (top?.name !== 'editor') return undefined;
  return controller.exams.find((e) => e.id === top.examId);
}

async function receiveShare(controller: AppController, nav: Nav, pages: () => readonly Route[]) {
  const incoming = controller.store.platform.incoming;
  const text = await incoming.takeSharedText().catch((error: unknown) => {
    // a file in an encoding the app does not read: say so rather than show garbage
    if ((error as Error | null)?.name === SHARED_FILE_UNREADABLE) toast(NOT_UTF8_OR_1256_AR);
    return null;
  });
  incoming.clearShareMark();
  if (text === null) return;
  if (text.trim() === '') {
    toast(EMPTY_SHARE);
    return;
  }
  const { openSharedTextSheet, mergeDetected, stampChanged, examFromDetectResult } = await pasteFlow();
  const into = openExam(controller, pages());
  const choice = await openSharedTextSheet(controller.store.platform.clipboard, text, into?.title);
  if (!choice) return;
  if (choice.into === 'open' && into && controller.exams.includes(into)) {
    mergeDetected(into, choice.result);
    stampChanged(into);
    controller.upsert(into);
    toast(`تمت إضافة ${choice.result.count} سؤال`);
    return;
  }
  const exam = examFromDetectResult(choice.result);
  controller.upsert(exam);
  nav.openEditor(exam.id);
}

async function openLaunchedBackup(controller: AppController, files: readonly LaunchedFile[]) {
  // One backup at a time: the first file opened.
  const [file] = files;
  let text: string;
  try {
    text = decodeTextBytes(file.bytes);
  } catch (error) {
    toast(error instanceof TextEncodingError ? `${UNREADABLE_FILE}: ${error.arabic}` : UNREADABLE_FILE);
    return;
  }
  const { confirmBackupImport } = await import('../backup');
  void confirmBackupImport(controller, text, { alwaysAsk: true });
}

/** Listens for shares and opened files once the library is loaded. Renders nothing. */
export function IncomingReceiver() {
  const controller = useController();
  const nav = useNav();
  const pages = usePages();
  const currentPages = useRef(pages);
  useEffect(() => {
    currentPages.current = pages;
  });

  useEffect(() => {
    const receive = () => void receiveShare(controller, nav, () => currentPages.current);
    // A share that started the app waits in the worker's cache; so may one a closed window missed.
    const incoming = controller.store.platform.incoming;
    receive();
    const stop = incoming.onShareArrived(receive);
    incoming.onLaunchedFiles(
      (files) => void openLaunchedBackup(controller, files),
      () => toast(UNREADABLE_FILE),
    );
    return stop;
  }, [controller, nav]);
  return null;
}
