// Helpers the endpoint families share: the failure answer, finding a person, and link addresses.

/** @typedef {import('../seed/people.mjs').Person} Person */
/** @typedef {import('../seed/index.mjs').State} State */
/** @typedef {{ router: import('../router.mjs').Router, controls: Map<string, (req: import('node:http').IncomingMessage, fields: Record<string, string>) => unknown>, state: State }} Api */

/** @param {string} info @returns {{ success: false, info: string }} */
export function fail(info) {
  return { success: false, info };
}

/**
 * The person a request names. With an identity given, the person must hold that identity; ids are
 * compared as text, since the app sends numbers and numeric texts alike.
 * @param {State} state @param {string | undefined} personId @param {string} [identityId]
 * @returns {Person | undefined}
 */
export function findPerson(state, personId, identityId) {
  /** @type {Person | undefined} */
  const person = state.people.find((/** @type {Person} */ p) => String(p.person_id) === personId);
  if (!person || (identityId !== undefined && person.identity !== identityId)) return undefined;
  return person;
}

/**
 * Opens a new account with the next person id: the fields given over those of a person without a
 * phone, e-mail, avatar or school, with an invite code of its own.
 * @param {State} state @param {Partial<Person> & { login_name: string, identity: string }} fields
 * @returns {Person}
 */
export function openAccount(state, fields) {
  const personId = state.nextPersonId++;
  /** @type {Person} */
  const person = {
    person_id: personId,
    password: null,
    person_name: '',
    tel: '',
    email: '',
    invit_code: `VX${personId}`,
    avatar: null,
    schools: [],
    ...fields,
  };
  state.people.push(person);
  return person;
}

/** The Base64 form of a full address on the server origin. @param {string} origin @param {string} path */
export function linkAddress(origin, path) {
  return Buffer.from(`${origin}${path}`, 'utf8').toString('base64');
}

/** A record as answered: a seeded `link` path becomes `external_url`. @param {Record<string, unknown>} record @param {string} origin */
export function withLink(record, origin) {
  const { link, ...rest } = record;
  return typeof link === 'string' ? { ...rest, external_url: linkAddress(origin, link) } : rest;
}

/** Ids and numbers compared as text. @param {unknown} a @param {unknown} b */
export function same(a, b) {
  return String(a) === String(b);
}

/**
 * A page of a list: `pageNumber` counts from 1; a missing or unreadable `pageSize` gives the whole list.
 * @template T @param {T[]} list @param {Record<string, string>} fields
 */
export function pageOf(list, fields) {
  const size = Number(fields.pageSize);
  const number = Math.max(1, Number(fields.pageNumber) || 1);
  return Number.isInteger(size) && size > 0 ? list.slice((number - 1) * size, number * size) : list;
}
