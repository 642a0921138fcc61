// One A4 page of a laid-out document on screen. Browsers give a page only a handful of WebGL
// contexts, so no page owns one: every page is painted by the page painter on ONE shared CPU
// surface of CanvasKit and its pixels are copied into the page's own 2D canvas. Pages paint
// when they come near the viewport, one per animation frame, and drop their pixels when they
// scroll far away, so a long exam at a high zoom keeps only a few bitmaps alive.
import { useEffect, useRef, useState } from 'react';
import type { Surface } from 'canvaskit-wasm';
import type { PaperDoc } from '../../paper';
import type { PaperKit } from './paper_engine_loader';

/** Width over height of an A4 sheet. */
export const PAGE_ASPECT = 595.28 / 841.89;

// A 300 dpi page is 2480 px wide; a screen never needs more than that.
const MAX_PIXEL_WIDTH = 2480;

interface PaintJob {
  kit: PaperKit;
  doc: PaperDoc;
  index: number;
  canvas: HTMLCanvasElement;
  pixelWidth: number;
  pixelHeight: number;
  done: () => void;
  cancelled: boolean;
}

const retired = new WeakSet<PaperDoc>();

/**
 * Frees a document that no page will paint again. Paint jobs still queued for it are skipped,
 * so a rebuild can free the old layout while its pages are unmounting.
 */
export function retireDoc(doc: PaperDoc | null | undefined): void {
  if (!doc || retired.has(doc)) return;
  retired.add(doc);
  (doc as { dispose?: () => void }).dispose?.();
}

let surface: Surface | null = null;
let surfaceWidth = 0;
let surfaceHeight = 0;
const queue: PaintJob[] = [];
let scheduled = false;
// Pages on screen; when the last one goes, the shared surface's pixels are given back.
let livePages = 0;

function releaseSurfaceIfIdle(): void {
  if (livePages > 0 || queue.length > 0 || !surface) return;
  surface.delete();
  surface = null;
  surfaceWidth = 0;
  surfaceHeight = 0;
}

function surfaceFor(kit: PaperKit, width: number, height: number): Surface {
  if (surface && surfaceWidth >= width && surfaceHeight >= height) return surface;
  surface?.delete();
  surface = kit.engine.ck.MakeSurface(width, height);
  if (!surface) throw new Error('CanvasKit could not make a surface');
  surfaceWidth = width;
  surfaceHeight = height;
  return surface;
}

function paintNow(job: PaintJob): void {
  const { kit, doc, pixelWidth: w, pixelHeight: h } = job;
  const page = doc.pages[job.index];
  if (!page) return;
  const ck = kit.engine.ck;
  const target = surfaceFor(kit, w, h);
  const canvas = target.getCanvas();
  canvas.save();
  canvas.clipRect(ck.LTRBRect(0, 0, w, h), ck.ClipOp.Intersect, false);
  canvas.clear(ck.WHITE);
  new kit.paper.PaperPagePainter(doc, page).paint(canvas, { width: w, height: h });
  canvas.restore();
  target.flush();
  const pixels = canvas.readPixels(0, 0, {
    width: w,
    height: h,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  });
  if (!(pixels instanceof Uint8Array)) throw new Error('CanvasKit returned no pixels');
  const el = job.canvas;
  if (el.width !== w || el.height !== h) {
    el.width = w;
    el.height = h;
  }
  const ctx = el.getContext('2d');
  if (!ctx) return;
  ctx.putImageData(
    new ImageData(new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, w * h * 4), w, h),
    0,
    0,
  );
}

/** Paints one page into `canvas` at once, at the given pixel size (printing needs every page). */
export function paintPageNow(
  kit: PaperKit,
  doc: PaperDoc,
  index: number,
  canvas: HTMLCanvasElement,
  pixelWidth: number,
  pixelHeight: number,
): void {
  const job = { kit, doc, index, canvas, pixelWidth, pixelHeight, done: () => undefined, cancelled: false };
  try {
    paintNow(job);
  } finally {
    releaseSurfaceIfIdle();
  }
}

function runQueue(): void {
  scheduled = false;
  let job = queue.shift();
  while (job && (job.cancelled || retired.has(job.doc))) job = queue.shift();
  if (job) {
    try {
      paintNow(job);
    } catch (error) {
      console.error('page paint failed', error);
    }
    job.done();
  }
  if (queue.length > 0) schedule();
  else releaseSurfaceIfIdle();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(runQueue);
}

function enqueue(job: PaintJob): void {
  queue.push(job);
  schedule();
}

/** Pixel size of a page shown `cssWidth` wide on this screen. */
export function pagePixelSize(cssWidth: number, ratio = window.devicePixelRatio || 1) {
  const width = Math.max(1, Math.min(MAX_PIXEL_WIDTH, Math.round(cssWidth * ratio)));
  return { width, height: Math.round(width / PAGE_ASPECT) };
}

export interface PaperPageWidgetProps {
  kit: PaperKit;
  doc: PaperDoc;
  /** 0-based page number. */
  index: number;
  /** Display width in CSS pixels; the height follows the A4 proportions. */
  width: number;
  /** Paint at once instead of waiting for the page to come near the viewport. */
  eager?: boolean;
  onPainted?: () => void;
}

export function PaperPageWidget({ kit, doc, index, width, eager, onPainted }: PaperPageWidgetProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(Boolean(eager));
  const [painted, setPainted] = useState<{ doc: PaperDoc; index: number; key: string } | null>(null);
  const { width: pw, height: ph } = pagePixelSize(width);
  const height = width / PAGE_ASPECT;
  const onPaintedRef = useRef(onPainted);
  useEffect(() => {
    onPaintedRef.current = onPainted;
  });

  useEffect(() => {
    livePages++;
    return () => {
      livePages--;
      releaseSurfaceIfIdle();
    };
  }, []);

  useEffect(() => {
    const el = canvasRef.current;
    if (!el || eager) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          setNear(entry.isIntersecting);
          if (!entry.isIntersecting && el.width > 1) {
            // Far from view: give the bitmap back; the page repaints when it returns.
            el.width = 1;
            el.height = 1;
            setPainted(null);
          }
        }
      },
      // Paint a screen ahead so scrolling rarely meets a blank sheet.
      { rootMargin: '100% 0px 100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [eager]);

  const key = `${pw}x${ph}`;
  useEffect(() => {
    const el = canvasRef.current;
    if (!el || !near) return;
    const job: PaintJob = {
      kit,
      doc,
      index,
      canvas: el,
      pixelWidth: pw,
      pixelHeight: ph,
      cancelled: false,
      done: () => {
        setPainted({ doc, index, key });
        onPaintedRef.current?.();
      },
    };
    enqueue(job);
    return () => {
      job.cancelled = true;
    };
  }, [kit, doc, index, pw, ph, near, key]);

  return (
    <canvas
      ref={canvasRef}
      data-page={index + 1}
      data-painted={
        painted && painted.doc === doc && painted.index === index && painted.key === key ? 'true' : 'false'
      }
      aria-label={'صفحة ' + (index + 1)}
      role="img"
      style={{ width, height, display: 'block', background: '#fff' }}
    />
  );
}
