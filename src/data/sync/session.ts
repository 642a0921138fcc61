// The school's server and the teacher's CouchDB session: the server address checked before any
// request, sign-in by POST /_session (CouchDB answers with its AuthSession cookie, which the
// browser keeps; the password is sent once and never stored), and the name of each teacher's own
// database, the one CouchDB's per-user option makes ("userdb-" + the name's UTF-8 in hex).

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export const MESSAGES = {
  badAddress: 'عنوان الخادم غير صالح: اكتبه كاملاً مثل https://school.example/couch',
  notHttps: 'يجب أن يبدأ عنوان الخادم بـ https://',
  wrongPassword: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  unreachable: 'تعذر الوصول إلى الخادم',
  refused: 'رفض الخادم الوصول إلى هذه المكتبة',
  expired: 'انتهت الجلسة، سجّل الدخول من جديد',
  bankRefused: 'لست عضواً في هذا البنك، فلا يمكنك قراءته أو النشر فيه',
} as const;

/** The server's address without a trailing slash, or the reason it cannot be used. */
export function checkServerAddress(text: string): { url: string } | { error: string } {
  let parsed: URL;
  try {
    parsed = new URL(text.trim());
  } catch {
    return { error: MESSAGES.badAddress };
  }
  if (parsed.username || parsed.password || parsed.search || parsed.hash)
    return { error: MESSAGES.badAddress };
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && loopback)) {
    return { error: MESSAGES.notHttps };
  }
  let url = parsed.toString();
  while (url.endsWith('/')) url = url.slice(0, -1);
  return { url };
}

/** The teacher's own database on the server. */
export function userDbName(user: string): string {
  const hex = [...new TextEncoder().encode(user)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `userdb-${hex}`;
}

export type SignInResult =
  | { ok: true; name: string; roles: string[] }
  | { ok: false; reason: 'wrong-password' | 'unreachable' | 'refused'; message: string };

const json = { 'content-type': 'application/json', accept: 'application/json' };

export async function signIn(
  fetch: FetchLike,
  server: string,
  name: string,
  password: string,
): Promise<SignInResult> {
  let res: Response;
  try {
    res = await fetch(`${server}/_session`, {
      method: 'POST',
      headers: json,
      credentials: 'include',
      body: JSON.stringify({ name, password }),
    });
  } catch {
    return { ok: false, reason: 'unreachable', message: MESSAGES.unreachable };
  }
  if (res.status === 401) return { ok: false, reason: 'wrong-password', message: MESSAGES.wrongPassword };
  if (!res.ok) return { ok: false, reason: 'refused', message: MESSAGES.refused };
  const body = (await res.json().catch(() => ({}))) as { name?: unknown; roles?: unknown };
  const roles = Array.isArray(body.roles) ? body.roles.filter((r): r is string => typeof r === 'string') : [];
  return { ok: true, name: typeof body.name === 'string' ? body.name : name, roles };
}

/** The name the session cookie stands for now, null when none (expired or signed out), or 'unreachable'. */
export async function sessionUser(fetch: FetchLike, server: string): Promise<string | null | 'unreachable'> {
  try {
    const res = await fetch(`${server}/_session`, { headers: json, credentials: 'include' });
    if (!res.ok) return null;
    const body = (await res.json()) as { userCtx?: { name?: unknown } };
    const name = body.userCtx?.name;
    return typeof name === 'string' ? name : null;
  } catch {
    return 'unreachable';
  }
}

export async function signOut(fetch: FetchLike, server: string): Promise<void> {
  await fetch(`${server}/_session`, { method: 'DELETE', headers: json, credentials: 'include' }).catch(
    () => undefined,
  );
}

/**
 * Whether the signed-in user may read the database: how many documents it holds when so, else
 * 'refused' or 'unreachable'.
 */
export async function canRead(
  fetch: FetchLike,
  server: string,
  db: string,
): Promise<{ docs: number } | 'refused' | 'unreachable'> {
  try {
    const res = await fetch(`${server}/${encodeURIComponent(db)}`, { headers: json, credentials: 'include' });
    if (!res.ok) return 'refused';
    const info = (await res.json().catch(() => ({}))) as { doc_count?: unknown };
    return { docs: typeof info.doc_count === 'number' ? info.doc_count : 0 };
  } catch {
    return 'unreachable';
  }
}
