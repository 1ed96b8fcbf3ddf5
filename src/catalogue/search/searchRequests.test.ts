/*
 * Runs the same malformed and well-formed answers through the course reader and the homework
 * reader, so both must treat them alike. A bad envelope has to give null, while bad entries inside
 * a good list are left out and the rest survive.
 */
import { describe, expect, it } from 'vitest';
import { courseHits, homeworkHits } from './searchRequests';

const NOW = Date.parse('2026-09-10T08:00:00');

/** Both readers of a search answer, each giving the names of the cells it keeps. */
const readers = {
  // No section lists are needed, as they only decide `section_id`, which is not compared. The `??
  // null` turns the undefined of a skipped `map` back into the null that the tests expect.
  courses: (reply: Record<string, unknown>) => courseHits(reply, [])?.map((hit) => hit.item.zy_name) ?? null,
  homework: (reply: Record<string, unknown>) => homeworkHits(reply, NOW)?.map((hit) => hit.item.zy_name) ?? null,
};

describe.each(Object.entries(readers))('the %s search reader', (_, read) => {
  it.each([
    ['a failure', { success: false, zy_list: [{ zy_id: 1, zy_name: '测量' }] }],
    ['no list', { success: true }],
    ['a number for the list', { success: true, zy_list: 7 }],
    ['a text for the list', { success: true, zy_list: 'abc' }],
    ['an object for the list', { success: true, zy_list: { zy_id: 1 } }],
  ])('reads %s as a failed search', (_, reply) => {
    expect(read(reply)).toBeNull();
  });

  it.each([
    ['items that are not records', [null, 'abc', 7], []],
    ['an item without an id', [{ zy_name: '测量' }], []],
    ['a number for a name', [{ zy_id: 1, zy_name: 7 }], ['7']],
    ['no name, or a name of another type', [{ zy_id: 1 }, { zy_id: 2, zy_name: null }, { zy_id: 3, zy_name: { x: 1 } }], ['', '', '']],
    ['a well-formed item', [{ zy_id: 1, zy_name: '长度的测量' }], ['长度的测量']],
  ])('keeps the named items of %s, each name a text', (_, zy_list, names) => {
    expect(read({ success: true, zy_list })).toEqual(names);
  });
});
