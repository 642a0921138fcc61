// Print service in the browser: the PDF is loaded into a hidden iframe whose own print() opens
// the print dialog. Where the browser cannot show PDFs inline (most phones), or the frame's
// print is refused, the PDF is opened for the system viewer instead, which offers printing.
import type { PrintService } from './types';

let current: { frame: HTMLIFrameElement; url: string } | null = null;

function releaseCurrent(): void {
  if (!current) return;
  current.frame.remove();
  URL.revokeObjectURL(current.url);
  current = null;
}

function openForViewer(url: string, jobName: string, win: Window, doc: Document): void {
  const opened = win.open(url, '_blank');
  if (opened) return;
  // A blocked pop-up still leaves the user a copy to print from.
  const link = doc.createElement('a');
  link.href = url;
  link.download = jobName + '.pdf';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}

function printInFrame(url: string, doc: Document): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    // Off-screen but laid out: some browsers refuse to print a frame that is display: none.
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;';
    frame.onload = () => {
      try {
        const target = frame.contentWindow;
        if (!target) throw new Error('the print frame has no window');
        target.focus();
        target.print();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    frame.onerror = () => reject(new Error('the PDF could not be loaded for printing'));
    frame.src = url;
    doc.body.appendChild(frame);
    // The frame stays until the next print job: removing it now would cancel the dialog.
    current = { frame, url };
  });
}

export function webPrint(win: Window = window): PrintService {
  return {
    async printPdf(pdf, jobName) {
      if (pdf.length === 0) throw new Error('the print job is empty');
      const doc = win.document;
      releaseCurrent();
      const blob = new Blob([new Uint8Array(pdf)], { type: 'application/pdf' });
      const url = URL.createObjectURL(blob);
      if (win.navigator.pdfViewerEnabled === false) {
        openForViewer(url, jobName, win, doc);
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
        return;
      }
      try {
        await printInFrame(url, doc);
      } catch {
        releaseCurrent();
        const fresh = URL.createObjectURL(blob);
        openForViewer(fresh, jobName, win, doc);
        setTimeout(() => URL.revokeObjectURL(fresh), 60_000);
      }
    },
  };
}
