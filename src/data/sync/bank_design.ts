// What a department bank's database holds besides the questions: its design document, whose
// validate_doc_update lets a member write only what they publish under their own name, and
// change or delete only what they published. The school's admin installs it (docs/sync.md), the
// tests install the very same text.

/** The design document's id in every bank database. */
export const BANK_DESIGN_ID = '_design/mirvano_bank';

/** CouchDB runs this in its JavaScript query server; it must stay plain ES5. */
export const BANK_VALIDATE = `function (newDoc, oldDoc, userCtx) {
  if (userCtx.roles.indexOf('_admin') !== -1) return;
  if (newDoc._id.indexOf('_design/') === 0) throw({ forbidden: 'only an admin changes the design of a bank' });
  if (oldDoc && oldDoc.author !== userCtx.name) throw({ forbidden: 'only its author changes or deletes a published question' });
  if (!newDoc._deleted && newDoc.author !== userCtx.name) throw({ forbidden: 'a question is published under the name of its author' });
  if (!newDoc._deleted && newDoc.type !== 'bank-question') throw({ forbidden: 'a bank holds published questions only' });
}`;

export const bankDesignDoc = () => ({ _id: BANK_DESIGN_ID, validate_doc_update: BANK_VALIDATE });

/** The database of the bank named `name` ("bank-" + a name of lower-case letters, digits, "_" and "-"). */
export function bankDbName(name: string): string | null {
  const trimmed = name.trim().toLowerCase();
  return /^[a-z][a-z0-9_-]{0,60}$/.test(trimmed) ? `bank-${trimmed}` : null;
}
