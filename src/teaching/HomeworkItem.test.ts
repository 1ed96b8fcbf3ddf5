/*
 * Pins homeworkTag by passing the current time in, so the results one second either side of the
 * deadline do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { homeworkTag } from './HomeworkItem';

// 2020-05-20 18:00:00 local time, the deadline of the fixtures.
const DEADLINE = new Date(2020, 4, 20, 18, 0, 0).getTime();

describe('the publish tag of a homework', () => {
  // The test is now < deadline, so equality already counts as closed. "soon" parses to NaN, which
  // compares false and also closes; an empty or absent time returns earlier as unpublished.
  it.each([
    ['published, before its end time', { is_xiafa: 1, end_time: '2020-05-20 18:00:00' }, DEADLINE - 1000, ''],
    ['published, at its end time', { is_xiafa: 1, end_time: '2020-05-20 18:00:00' }, DEADLINE, '已截止'],
    ['published, after its end time', { is_xiafa: 1, end_time: '2020-05-20 18:00:00' }, DEADLINE + 1000, '已截止'],
    ['published with an empty end time', { is_xiafa: 1, end_time: '' }, DEADLINE, '未发布'],
    ['published without an end time', { is_xiafa: 1 }, DEADLINE, '未发布'],
    ['published with an unreadable end time', { is_xiafa: 1, end_time: 'soon' }, DEADLINE, '已截止'],
    ['not published', { is_xiafa: 0, end_time: '2020-05-20 18:00:00' }, DEADLINE - 1000, '未发布'],
    ['without the published flag', { end_time: '2020-05-20 18:00:00' }, DEADLINE - 1000, '未发布'],
  ])('%s', (_label, item, now, tag) => {
    expect(homeworkTag(item, now)).toBe(tag);
  });
});
