/*
 * Pins down how a lesson's mixed resource list, objects and JSON texts alike, becomes the short
 * texts an offline lesson keeps. The kind rule is checked first because the reduction and the
 * video search are both expected to follow it: each must pick the same videos from the same input.
 */
import { describe, expect, it } from 'vitest';
import { resourceKind } from '../lesson/ZyResource';
import { reduceResources, videosOf } from './reduceResources';

describe('the kind of a resource', () => {
  // A selectType of 0, '0' or null gives way to type, while any other one here wins: 5 over 1.
  // Numeric texts come out as numbers, and without a usable number the kind is null.
  it.each([
    [{ selectType: 5, type: 1 }, 5],
    [{ selectType: 0, type: 1 }, 1],
    [{ selectType: '0', type: 7 }, 7],
    [{ selectType: null, type: '3' }, 3],
    [{ type: 5 }, 5],
    [{ selectType: '7' }, 7],
    [{}, null],
    [{ type: 'video' }, null],
  ])('%j is of kind %s', (resource, kind) => {
    expect(resourceKind(resource)).toBe(kind);
  });
});

describe('reducing a lesson for offline use', () => {
  it('keeps files, exercises, videos and tools with their own fields in order, by one kind rule for objects and texts', () => {
    const reduced = reduceResources([
      { selectType: 5, type: 1, id: 12, file_id: 'v1', wkds_name: '视频一', extension: 'webm', jiaohu: [{ time: 3 }] },
      { selectType: 0, type: 5, extension: 'webm', file_id: 'v2' },
      { type: 5, wkds_name: '视频三', file_id: 'v3', extension: 'mp4' },
      JSON.stringify({ type: 5, file_id: 'v4', wkds_name: '文本视频', extension: 'webm', id: 9 }),
      JSON.stringify({ type: 1, selectType: 5, file_id: 'v5', extension: 'webm' }),
      { selectType: 1, resource_title: '讲义.pdf', file_id: 'f1' },
      { selectType: 3, html_json: '<p>题</p>', answer: 'A' },
      { selectType: 7, file_name: '小车', file_code: 'car01', file_id: 't1', extra: true },
      { selectType: 9, file_id: 'x' },
      { type: 2 },
      'not json',
      JSON.stringify([5]),
      null,
      { file_id: 'no-kind' },
    ]);
    // Fourteen inputs leave eight texts: kinds 9 and 2, the unparsable text, the array, null and
    // the entry without a kind drop out. The comparison is on text, so key order counts too. The
    // deciding kind is written as type, so v1 goes from type 1 to 5, and a missing name, as in v2,
    // leaves no key.
    expect(reduced).toEqual([
      '{"type":5,"file_id":"v1","wkds_name":"视频一","extension":"webm"}',
      '{"type":5,"file_id":"v2","extension":"webm"}',
      '{"type":5,"file_id":"v3","wkds_name":"视频三","extension":"mp4"}',
      '{"type":5,"file_id":"v4","wkds_name":"文本视频","extension":"webm"}',
      '{"type":5,"file_id":"v5","extension":"webm"}',
      '{"type":1,"resource_title":"讲义.pdf"}',
      '{"type":3}',
      '{"type":7,"file_id":"t1","file_code":"car01","file_name":"小车"}',
    ]);
    // A reduced lesson reduces to itself, so a restarted download keeps what it had.
    expect(reduceResources(reduced)).toEqual(reduced);
  });

  it('finds the same videos as it keeps, and takes a missing list as empty', () => {
    // The last entry has type 5, but its selectType 7 decides, so it is not among the videos.
    const resInfo = [{ selectType: 5, type: 1, file_id: 'a' }, JSON.stringify({ type: 5, file_id: 'b' }), { selectType: 0, type: 5, file_id: 'c' }, { selectType: 7, type: 5 }];
    expect(videosOf(resInfo).map((video) => video.file_id)).toEqual(['a', 'b', 'c']);
    // The object with key 0 looks like a list but is no array, so it counts as missing too.
    for (const missing of [undefined, null, 'x', { 0: 'a' }]) {
      expect(reduceResources(missing)).toEqual([]);
      expect(videosOf(missing)).toEqual([]);
    }
  });
});
