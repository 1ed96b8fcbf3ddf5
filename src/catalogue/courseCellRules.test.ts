/*
 * Table tests for the pure functions that turn a course record's raw fields into what a cell
 * draws. Most tables mix ordinary values with missing ones, because the functions take unknown
 * input and must still give a drawable answer. The thumbnail block alone needs a launch set up
 * first, as its address has a host that is not among the arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLaunch } from '../platform/testLaunch';
import { courseTypeLabel, deadlineText, publishTag, starLayout, thumbnailAddress } from './courseCellRules';

describe('the course-type label', () => {
  // The number 1 and the string '1' must read alike because the rule switches on
  // String(courseType); undefined lands in the default branch.
  it.each([
    [1, '解题课', '#f8b62b'],
    ['1', '解题课', '#f8b62b'],
    [2, '实验课', '#8fc31f'],
    [3, '知识点课', '#1da0f2'],
    [undefined, '知识点课', '#1da0f2'],
  ])('type %s reads %s', (type, text, color) => {
    expect(courseTypeLabel(type)).toEqual({ text, color });
  });
});

describe('the difficulty stars', () => {
  // The order of the checks shows here. The type is tested first, so D of type 3 gets 0 stars; an
  // unlisted letter is tested before the cell kind, so X keeps its star on homework while A loses
  // it.
  it.each([
    ['C course', 'C', 1, true, 3, true],
    ['B course', 'B', 1, true, 2, false],
    ['A course', 'A', 1, true, 1, false],
    ['D course', 'D', 1, true, 1, false],
    ['lower-case c course', 'c', 1, true, 1, false],
    ['C course of type 2', 'C', 2, true, 0, false],
    ['D course of type 3', 'D', 3, true, 0, false],
    ['A homework', 'A', 1, false, 0, false],
    ['X homework', 'X', 1, false, 1, false],
    ['course without difficulty', '', 1, true, 0, false],
    ['course with a missing difficulty', undefined, 1, true, 0, false],
  ])('%s', (_label, difficulty, type, isCourse, count, pyramid) => {
    expect(starLayout(difficulty, type, isCourse)).toEqual({ count, pyramid });
  });
});

describe('the publish tag of a cell', () => {
  it.each([
    ['已截止', true, '#CCCCCC'],
    ['未发布', false, '#f8b62b'],
    ['', true, 'transparent'],
    [undefined, true, 'transparent'],
  ])('%j', (tabText, isPublish, color) => {
    expect(publishTag(tabText)).toEqual({ isPublish, color });
  });
});

describe('the deadline line', () => {
  // slice(5, -3) drops "2020-" in front and ":00" behind.
  it.each([
    ['2020-05-20 18:00:00', '05-20 18:00截止'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (endTime, text) => {
    expect(deadlineText(endTime)).toBe(text);
  });
});

describe('the thumbnail address', () => {
  beforeEach(() => {
    testLaunch();
  });

  it('names the file by its first two characters and asks for 160 x 120', () => {
    expect(thumbnailAddress('ab12cd')).toBe(
      'http://img.test/down/Material/ab/ab12cd.png?x-image-process=image/resize,w_160,h_120/quality,q_100',
    );
  });

  it('counts a missing id as empty', () => {
    expect(thumbnailAddress(undefined)).toBe(thumbnailAddress(''));
  });
});
