// Department banks: databases on the school's server shared by a group of teachers (the bank's
// `_security` names them, by name or by role). A teacher joins a bank by its name; the device then
// keeps a copy of it (pulled live, so the bank reads offline too) and publishes into it directly
// on the server, which checks membership and authorship (bank_design.ts). Everything read from a
// bank is outside input: it goes through the model's reader, and what does not read is skipped.
import { Exam, Question, ReadNotes, Section, type QuestionJson } from '../../models';
import type { AnyDoc, Emitter, OpenDb, SyncDb } from './db';
import { bankDbName } from './bank_design';
import { MESSAGES, canRead, type FetchLike } from './session';
import { pictureDoc } from './exam_doc';

/** A published question as a bank holds it. */
export interface BankQuestionDoc extends AnyDoc {
  type: 'bank-question';
  author: string;
  subject: string;
  classText: string;
  /** The question's type (also inside `question`), for filtering without reading it. */
  qtype: string;
  /** The section it was published with, when a whole section was. */
  section: { id: string; title: string } | null;
  publishedAt: string;
  question: QuestionJson;
}

/** A question of a joined bank, read. */
export interface BankQuestion {
  bank: string;
  /** The document's id in the bank (for `unpublish`). */
  id: string;
  author: string;
  subject: string;
  classText: string;
  section: { id: string; title: string } | null;
  publishedAt: string;
  question: Question;
}

export type BankAnswer = { ok: true } | { ok: false; message: string };

export const BANKS_KEY = 'mirvano_banks_v1';

export const PUBLISH_REFUSED = 'رفض البنك هذا التغيير: يعدّل كل معلم ما نشره بنفسه فقط';

export interface BankDeps {
  openDb: OpenDb;
  fetch: FetchLike;
  /** The server and the signed-in user, or null when signed out. */
  account: () => { server: string; user: string } | null;
  prefs: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> };
}

interface Joined {
  name: string;
  local: SyncDb;
  pull: Emitter | null;
}

export class BankService {
  private readonly joined = new Map<string, Joined>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: BankDeps) {}

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The names of the banks this device has joined. */
  get names(): string[] {
    return [...this.joined.keys()];
  }

  /** Opens the banks joined before (their copies read at once; pulling starts when signed in). */
  async restore(): Promise<void> {
    const text = await this.deps.prefs.get(BANKS_KEY).catch(() => null);
    let names: unknown;
    try {
      names = text ? JSON.parse(text) : [];
    } catch {
      names = [];
    }
    if (!Array.isArray(names)) return;
    for (const name of names) if (typeof name === 'string' && bankDbName(name)) this.open(name);
    this.startPulling();
  }

  private open(name: string): Joined {
    let bank = this.joined.get(name);
    if (!bank) {
      bank = { name, local: this.deps.openDb(`mirvano-${bankDbName(name)}`), pull: null };
      this.joined.set(name, bank);
    }
    return bank;
  }

  private remote(name: string): SyncDb | null {
    const account = this.deps.account();
    const db = bankDbName(name);
    if (!account || !db) return null;
    const { fetch } = this.deps;
    return this.deps.openDb(`${account.server}/${db}`, {
      skip_setup: true,
      fetch: (url, init) => fetch(url, { ...init, credentials: 'include' }),
    });
  }

  /** Pulls every joined bank, live (after sign-in). */
  startPulling(): void {
    for (const bank of this.joined.values()) {
      if (bank.pull) continue;
      const remote = this.remote(bank.name);
      if (!remote) continue;
      const pull = bank.local.replicate.from(remote, { live: true, retry: true });
      pull.on('change', (() => this.changed()) as (value: never) => void);
      pull.on('error', (() => {
        bank.pull = null;
      }) as (value: never) => void);
      bank.pull = pull;
    }
  }

  stopPulling(): void {
    for (const bank of this.joined.values()) {
      bank.pull?.cancel();
      bank.pull = null;
    }
  }

  /** Joins the bank named `name` when the server says this teacher is a member. */
  async join(name: string): Promise<BankAnswer> {
    const account = this.deps.account();
    const db = bankDbName(name);
    if (!db) return { ok: false, message: 'اسم البنك غير صالح' };
    if (!account) return { ok: false, message: MESSAGES.expired };
    const access = await canRead(this.deps.fetch, account.server, db);
    if (access === 'refused') return { ok: false, message: MESSAGES.bankRefused };
    if (access === 'unreachable') return { ok: false, message: MESSAGES.unreachable };
    const bank = this.open(name.trim().toLowerCase());
    await this.save();
    const remote = this.remote(bank.name);
    // the first copy is taken whole before the bank is searched, then kept up to date
    if (remote) await bank.local.replicate.from(remote).catch(() => undefined);
    this.startPulling();
    this.changed();
    return { ok: true };
  }

  async leave(name: string): Promise<void> {
    const bank = this.joined.get(name);
    if (!bank) return;
    bank.pull?.cancel();
    this.joined.delete(name);
    await this.save();
    await bank.local.destroy().catch(() => undefined);
    this.changed();
  }

  private async save(): Promise<void> {
    await this.deps.prefs.set(BANKS_KEY, JSON.stringify(this.names)).catch(() => undefined);
  }

  /**
   * Publishes questions of `exam` into the bank, under the signed-in teacher's name, with the
   * exam's subject and class; with `section`, as that section (a whole section published). A
   * question published before is published again in place (same document).
   */
  async publish(
    name: string,
    exam: Exam,
    questions: readonly Question[],
    section?: Section,
  ): Promise<BankAnswer> {
    const account = this.deps.account();
    const remote = this.remote(name);
    if (!account || !remote) return { ok: false, message: MESSAGES.expired };
    const docs: AnyDoc[] = [];
    for (const question of questions) {
      const json = question.toJson();
      const image = json.image;
      delete json.image;
      const id = `q:${account.user}:${question.id}`;
      const doc: BankQuestionDoc = {
        _id: id,
        type: 'bank-question',
        author: account.user,
        subject: exam.subject,
        classText: exam.classText,
        qtype: question.type,
        section: section ? { id: section.id, title: section.title } : null,
        publishedAt: new Date().toISOString(),
        question: json,
      };
      if (typeof image === 'string') {
        const picture = pictureDoc('picture', image);
        if (picture) doc._attachments = picture._attachments;
      }
      const old = await remote.get(id).catch(() => null);
      if (old?._rev) doc._rev = old._rev;
      docs.push(doc);
    }
    return this.write(name, remote, docs);
  }

  /** Takes a question this teacher published out of the bank. */
  async unpublish(name: string, id: string): Promise<BankAnswer> {
    const remote = this.remote(name);
    if (!remote) return { ok: false, message: MESSAGES.expired };
    try {
      const doc = await remote.get(id);
      return this.write(name, remote, [{ _id: id, _rev: doc._rev, _deleted: true }]);
    } catch (error) {
      return { ok: false, message: await this.refusal(name, error) };
    }
  }

  private async write(name: string, remote: SyncDb, docs: AnyDoc[]): Promise<BankAnswer> {
    let problem: unknown = null;
    try {
      const results = await remote.bulkDocs(docs);
      problem = results.find((r) => r.error) ?? null;
    } catch (error) {
      problem = error;
    }
    if (problem) return { ok: false, message: await this.refusal(name, problem) };
    const bank = this.joined.get(name);
    if (bank) await bank.local.replicate.from(remote).catch(() => undefined);
    this.changed();
    return { ok: true };
  }

  /** Why the bank refused: not a member (any server answers that differently), or not the author. */
  private async refusal(name: string, error: unknown): Promise<string> {
    const account = this.deps.account();
    const db = bankDbName(name);
    if (!account || !db) return MESSAGES.expired;
    const access = await canRead(this.deps.fetch, account.server, db);
    if (access === 'unreachable') return MESSAGES.unreachable;
    if (access === 'refused') return MESSAGES.bankRefused;
    const e = error as { status?: number; error?: unknown; name?: string };
    const forbidden = e.status === 403 || e.error === 'forbidden' || e.name === 'forbidden';
    return forbidden ? PUBLISH_REFUSED : MESSAGES.unreachable;
  }

  /** Every readable question of the joined banks (or of one), newest first. */
  async questions(name?: string): Promise<BankQuestion[]> {
    const out: BankQuestion[] = [];
    for (const bank of this.joined.values()) {
      if (name !== undefined && bank.name !== name) continue;
      const result = await bank.local
        .allDocs({ include_docs: true, startkey: 'q:', endkey: 'q:\uffff' })
        .catch(() => ({ rows: [] }));
      for (const row of result.rows) {
        const read = row.doc ? await readBankQuestion(bank, row.doc) : null;
        if (read) out.push(read);
      }
    }
    return out.sort((a, b) => (a.publishedAt < b.publishedAt ? 1 : a.publishedAt > b.publishedAt ? -1 : 0));
  }
}

const text = (value: unknown, max = 500) => (typeof value === 'string' ? value.slice(0, max) : '');

async function readBankQuestion(bank: Joined, doc: AnyDoc): Promise<BankQuestion | null> {
  if (doc.type !== 'bank-question') return null;
  try {
    const json = JSON.parse(JSON.stringify(doc.question)) as Record<string, unknown>;
    if (doc._attachments?.picture) {
      const withData = await bank.local.get(doc._id, { attachments: true });
      const att = withData._attachments?.picture;
      if (att?.data && /^image\/(jpeg|png|webp|gif)$/.test(att.content_type)) {
        json.image = `data:${att.content_type};base64,${att.data}`;
      }
    }
    const question = Question.fromJson(json, doc._id, new ReadNotes());
    const section = doc.section as { id?: unknown; title?: unknown } | null;
    return {
      bank: bank.name,
      id: doc._id,
      author: text(doc.author, 200),
      subject: text(doc.subject),
      classText: text(doc.classText),
      section:
        section && typeof section === 'object'
          ? { id: text(section.id, 200), title: text(section.title) }
          : null,
      publishedAt: text(doc.publishedAt, 40),
      question,
    };
  } catch {
    return null;
  }
}

/**
 * The questions of joined banks as exams the bank's index can take (`entriesOfExam(exam, bank)`):
 * one exam per bank and author, its questions in one section each of their type, the exam's
 * subject and class those of the questions. The exam's id is "bank:<bank>:<author>".
 */
export function bankQuestionsAsExams(questions: readonly BankQuestion[]): Exam[] {
  const groups = new Map<string, BankQuestion[]>();
  for (const q of questions) {
    const key = `bank:${q.bank}:${q.author}`;
    const list = groups.get(key) ?? [];
    list.push(q);
    groups.set(key, list);
  }
  const exams: Exam[] = [];
  for (const [key, list] of groups) {
    const [first] = list;
    const exam = new Exam(`${first.bank} — ${first.author}`, {
      id: key,
      subject: first.subject,
      classText: first.classText,
    });
    for (const q of list) {
      const section = new Section(q.question.type, { title: q.section?.title ?? '' });
      section.questions.push(q.question);
      exam.sections.push(section);
    }
    exams.push(exam);
  }
  return exams;
}
