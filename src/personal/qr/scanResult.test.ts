/*
 * Runs without rendering or requests. The first group feeds a table of texts through the parser
 * and compares whole results; the second drives a new ScanReads through call sequences in which
 * each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { readScanResult } from './scanResult';
import { ScanReads } from './ScanReads';

describe('readScanResult', () => {
  // Each row is a case name, the input and the expected result. In the row with a second "=", the
  // part "b=n=x=y" is cut between positions 1 and 3, which leaves "n".
  it.each([
    ['five parts under any keys', 'a=1&b=n&c=5&d=9&e=k', { zy_id: '1', zy_name: 'n', res_type: '5', res_id: '9', vxloQrKey: 'k' }],
    ['the server\'s own keys', 'zyId=50003&zyName=测量物体的长度&resType=7&resId=tl50003p&vxloQrKey=kt3', { zy_id: '50003', zy_name: '测量物体的长度', res_type: '7', res_id: 'tl50003p', vxloQrKey: 'kt3' }],
    ['a part with a second "="', 'a=1&b=n=x=y&c=5&d=9&e=k', { zy_id: '1', zy_name: 'n', res_type: '5', res_id: '9', vxloQrKey: 'k' }],
    ['a part without "="', 'a=1&b&c=5&d=9&e=k', { zy_id: '1', zy_name: '', res_type: '5', res_id: '9', vxloQrKey: 'k' }],
    ['more than five parts', 'a=1&b=n&c=5&d=9&e=k&f=z', { zy_id: '1', zy_name: 'n', res_type: '5', res_id: '9', vxloQrKey: 'k' }],
    ['four parts', 'a=1&b=n&c=5&d=9', null],
    ['an empty text', '', null],
    ['no text', undefined, null],
    ['a number', 12345, null],
  ])('%s', (_case, fullUrl, scan) => {
    expect(readScanResult(fullUrl)).toEqual(scan);
  });
});

describe('ScanReads', () => {
  it('handles one camera read at a time; a failure frees the camera', () => {
    const reads = new ScanReads();
    expect([reads.cameraRead(), reads.cameraRead()]).toEqual([true, false]);
    reads.failed();
    expect(reads.cameraRead()).toBe(true);
  });

  it('opens nothing while the scanner is away, and reads again once it is back', () => {
    const reads = new ScanReads();
    reads.cameraRead();
    expect(reads.mayOpen()).toBe(true);
    // Leaving clears the camera flag as well as blocking answers. The camera read after the return
    // is accepted because of this step, since returned() itself leaves hasReadCode alone.
    reads.leave();
    expect([reads.mayOpen(), reads.hasReadCode]).toEqual([false, false]);
    reads.returned();
    expect([reads.mayOpen(), reads.cameraRead()]).toEqual([true, true]);
  });
});
