// The server side of the sync tests: one server per test file, teachers with their own
// databases (as CouchDB's per-user option makes them, with `_security` set), a fault proxy in
// front, and a wait that polls a condition (the test's own timeout bounds it, never a clock).
import { Exam, Question, Section } from '../../models';
import { userDbName } from '../../data/sync/session';
import { createDb, createUser, startCouch, type CouchServer } from './couch_server';
import { startFaultProxy, type FaultProxy } from './fault_proxy';

export interface SyncWorld {
  couch: CouchServer;
  proxy: FaultProxy;
  stop(): Promise<void>;
}

export async function syncWorld(options: { onDisk?: boolean } = {}): Promise<SyncWorld> {
  const couch = await startCouch(options);
  const proxy = await startFaultProxy(couch.url);
  return {
    couch,
    proxy,
    stop: async () => {
      await proxy.close();
      await couch.stop();
    },
  };
}

let teacherCount = 0;

/** A teacher with a made-up password and their own database, readable by them alone. */
export async function teacher(
  couch: CouchServer,
  roles: string[] = [],
): Promise<{ name: string; password: string }> {
  const name = `teacher${++teacherCount}_${Math.random().toString(36).slice(2, 8)}`;
  const password = `pw-${Math.random().toString(36).slice(2)}`;
  await createUser(couch, name, password, roles);
  await createDb(couch, userDbName(name), { members: { names: [name] }, admins: { names: [name] } });
  return { name, password };
}

/** Polls `condition` until it holds; the test's timeout is the only bound. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'condition'): Promise<void> {
  for (;;) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  // unreachable; `what` names the wait in a debugger
  void what;
}

export function examTitled(title: string, questions = 2): Exam {
  const exam = new Exam(title);
  const section = new Section('why', { title: 'أجب عما يلي' });
  for (let i = 0; i < questions; i++)
    section.questions.push(new Question('why', { text: `سؤال ${i + 1} من ${title}` }));
  exam.sections.push(section);
  return exam;
}
