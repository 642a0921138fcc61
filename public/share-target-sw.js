// The share target, inside the offline service worker (loaded by the generated worker through
// importScripts). The system share sheet POSTs a multipart form to ./share-target; the worker
// reads it without the network, keeps the text in the "mirvano-share" cache and either tells an
// open window of the app (which stays as it is: the answer is 204) or sends the navigation on to
// the app, which takes the text at start-up. The page takes the text out of the cache once.
// A shared Word or PDF file is kept whole beside the text, for the app to read.

const SHARE_CACHE = 'mirvano-share';
const SHARE_PATH = 'share-target';
const PENDING_KEY = 'share-target/pending';
const FILE_KEY = 'share-target/file';

/** Word and PDF files travel as they are; the app reads them itself. */
function isDocument(file) {
  return /\.(docx|pdf)$/i.test(file.name) || /^application\/(pdf|vnd\.openxmlformats)/.test(file.type);
}

/** Form fields and Windows files break lines with CR LF; the app reads LF. */
function lineBreaks(text) {
  return text.replace(/\r\n?/g, '\n');
}

const LETTER = /\p{L}/u;
const ARABIC_LETTER = /\p{Script=Arabic}/u;

/** A shared file in no encoding read here; the app says so instead of showing garbage. */
class UnreadableFile extends Error {}

/**
 * A file's text, as the app reads files (src/data/text_bytes.ts, which this worker cannot
 * import): strict UTF-8, else Windows-1256 when the result looks like Arabic text (no control
 * character but tab and line breaks, at least half its letters Arabic), else refused.
 */
function fileText(bytes) {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
  } catch {
    // not UTF-8
  }
  const text = new TextDecoder('windows-1256').decode(bytes);
  let letters = 0;
  let arabic = 0;
  for (const char of text) {
    const code = char.codePointAt(0);
    if ((code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || (code >= 0x7f && code < 0xa0)) {
      throw new UnreadableFile();
    }
    if (!LETTER.test(char)) continue;
    letters++;
    if (ARABIC_LETTER.test(char)) arabic++;
  }
  if (letters === 0 || arabic * 2 < letters) throw new UnreadableFile();
  return text;
}

/** The shared text: the files' text, else the text field, with a title or link it lacks. */
async function sharedText(form) {
  const parts = [];
  for (const file of form.getAll('file')) {
    if (typeof file === 'string' || file.size === 0 || isDocument(file)) continue;
    parts.push(lineBreaks(fileText(new Uint8Array(await file.arrayBuffer()))).trim());
  }
  const title = lineBreaks(String(form.get('title') ?? '')).trim();
  const text = lineBreaks(String(form.get('text') ?? '')).trim();
  const url = String(form.get('url') ?? '').trim();
  const body = [text, ...parts].filter(Boolean).join('\n\n');
  const lines = [];
  // Chat apps often send the first line again as the title.
  if (title && !body.startsWith(title)) lines.push(title);
  if (body) lines.push(body);
  if (url && !body.includes(url)) lines.push(url);
  return lines.join('\n');
}

async function receiveShare(request) {
  const scope = self.registration.scope;
  let text = '';
  let document = null;
  let unreadable = false;
  try {
    const form = await request.formData();
    document = form
      .getAll('file')
      .find((file) => typeof file !== 'string' && file.size > 0 && isDocument(file));
    text = await sharedText(form);
  } catch (error) {
    // An unreadable form arrives as an empty share, a file in another encoding as refused; the
    // app says which.
    unreadable = error instanceof UnreadableFile;
  }
  const cache = await caches.open(SHARE_CACHE);
  const fileUrl = new URL(FILE_KEY, scope).href;
  if (document) {
    await cache.put(
      fileUrl,
      new Response(document, {
        headers: { 'x-file-name': encodeURIComponent(document.name), 'x-shared-at': String(Date.now()) },
      }),
    );
  } else {
    await cache.delete(fileUrl);
  }
  await cache.put(
    new URL(PENDING_KEY, scope).href,
    new Response(
      JSON.stringify(unreadable ? { text: '', unreadable, at: Date.now() } : { text, at: Date.now() }),
      {
        headers: { 'content-type': 'application/json' },
      },
    ),
  );
  // The most recently focused window of the app first.
  const windows = await self.clients.matchAll({ type: 'window' });
  if (windows.length > 0) {
    // The manifest asks the browser to navigate an open window for a share: that window keeps
    // its page (an exam may be open in the editor) and takes the text itself.
    windows[0].postMessage({ type: 'mirvano-share' });
    return new Response(null, { status: 204 });
  }
  return Response.redirect(new URL('./?share-target', scope).href, 303);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST') return;
  const url = new URL(request.url);
  if (url.href !== new URL(SHARE_PATH, self.registration.scope).href) return;
  event.respondWith(receiveShare(request));
});
