// Texts and files that reach the app from the system: a share (text, a .txt, Word or PDF file), a
// Word, PDF or text file opened with the app or dropped on its wide layout, opens the paste sheet
// with the text in place and analysed, for a new exam or, when an exam is open in
// the editor, for that exam if the teacher says so; a backup file opened with the app shows the
// import's confirmation (what it adds, and for exams already here "استبدال" or "إضافة نسخة"),
// so nothing is imported unasked.
import { useEffect, useRef } from 'react';
import type { Exam } from '../../models';
import { SHARED_FILE_UNREADABLE, type LaunchedFile, type PickedFile } from '../../platform/types';
import { decodeTextBytes, NOT_UTF8_OR_1256_AR, TextEncodingError } from '../../data/text_bytes';
import type { AppController } from '../../data/controller';
import { toast } from '../common/toast';
import { useController } from '../common/controller_scope';
import { usePages, useNav, type Nav, type Route } from '../common/nav';
import { WIDE_QUERY } from '../common/wide';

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

/** Opens the paste sheet on shared text or a file, and files the accepted questions. */
async function openIncoming(
  controller: AppController,
  nav: Nav,
  pages: () => readonly Route[],
  text: string,
  file?: PickedFile,
) {
  const { openSharedTextSheet, mergeDetected, stampChanged, examFromPaste, addedToast } = await pasteFlow();
  const into = openExam(controller, pages());
  const platform = controller.store.platform;
  const choice = await openSharedTextSheet(platform.clipboard, text, into?.title, platform, file);
  if (!choice) return;
  if (choice.into === 'open' && into && controller.exams.includes(into)) {
    mergeDetected(into, choice.result);
    stampChanged(into);
    controller.upsert(into);
    toast(addedToast(choice.result.count, into.settings.arabicNumerals));
    return;
  }
  const exam = examFromPaste(choice.result, controller.profile);
  controller.upsert(exam);
  nav.openEditor(exam.id);
}

async function receiveShare(controller: AppController, nav: Nav, pages: () => readonly Route[]) {
  const incoming = controller.store.platform.incoming;
  const file = await incoming.takeSharedFile().catch(() => null);
  const text = await incoming.takeSharedText().catch((error: unknown) => {
    // a file in an encoding the app does not read: say so rather than show garbage
    if ((error as Error | null)?.name === SHARED_FILE_UNREADABLE) toast(NOT_UTF8_OR_1256_AR);
    return null;
  });
  incoming.clearShareMark();
  if (file !== null) return openIncoming(controller, nav, pages, '', file);
  if (text === null) return;
  if (text.trim() === '') {
    toast(EMPTY_SHARE);
    return;
  }
  return openIncoming(controller, nav, pages, text);
}

const isBackup = (file: { name: string }) => file.name.toLowerCase().endsWith('.json');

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
      (files) => {
        // A backup is imported; any other file (Word, PDF, text) is read into the paste sheet.
        const backups = files.filter(isBackup);
        if (backups.length > 0) return void openLaunchedBackup(controller, backups);
        const [file] = files;
        void openIncoming(controller, nav, () => currentPages.current, '', file);
      },
      () => toast(UNREADABLE_FILE),
    );
    // On the wide layout a file dragged onto the window opens the same way.
    const wide = window.matchMedia(WIDE_QUERY);
    const carriesFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') === true;
    const onDragOver = (event: DragEvent) => {
      if (!wide.matches || !carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const onDrop = (event: DragEvent) => {
      if (!wide.matches || !carriesFiles(event)) return;
      event.preventDefault();
      const dropped = event.dataTransfer?.files[0];
      if (!dropped) return;
      void dropped.arrayBuffer().then(
        (buffer) =>
          openIncoming(controller, nav, () => currentPages.current, '', {
            name: dropped.name,
            bytes: new Uint8Array(buffer),
          }),
        () => toast(UNREADABLE_FILE),
      );
    };
    window.addEventListener('dragover', onDragOver);
    window.addEventListener('drop', onDrop);
    return () => {
      stop();
      window.removeEventListener('dragover', onDragOver);
      window.removeEventListener('drop', onDrop);
    };
  }, [controller, nav]);
  return null;
}
