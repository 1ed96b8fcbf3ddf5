/*
 * Checks the addresses built for material files, course thumbnails and named pictures on the three
 * deployments. Each case goes through a loader that sets the deployment and returns a newly
 * imported class, because the class takes its roots from a configuration that caches them. The
 * expected texts are written out in full, so a change in a root, a sub-folder or a suffix shows up
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deployment } from '../../platform/launchSettings';

// BaseConfig fixes its addresses at first use, so every build is loaded afresh.
async function loadFor(deployment: Deployment): Promise<typeof import('./MaterialFileRef').MaterialFileRef> {
  // The reset must come before both imports: it drops the cached addresses, and the two imports
  // then share one set of modules.
  vi.resetModules();
  const { testLaunch } = await import('../../platform/testLaunch');
  testLaunch({ deployment });
  return (await import('./MaterialFileRef')).MaterialFileRef;
}

describe('MaterialFileRef', () => {
  it.each([
    ['aliyun', 'http://bucket.test/down/Material/ab/ab12cd.mp4'],
    ['159', 'http://srv159.test:8080/korvane_yy/html/down/Material/ab/ab12cd.mp4'],
    ['199', 'http://srv199.test/korvane_yy/html/down/Material/ab/ab12cd.mp4'],
  ] as const)('addresses a material file on the %s build', async (deployment, expected) => {
    expect((await loadFor(deployment)).address('ab12cd', 'mp4')).toBe(expected);
  });

  // The test build takes its thumbnails from the image server like the public one. ".png" appears
  // twice on "199" because the resize suffix follows the complete file name and ends with an
  // extension of its own.
  it.each([
    ['aliyun', 'http://img.test/down/Material/ab/ab12cd.png?x-image-process=image/resize,w_160,h_120/quality,q_100'],
    ['159', 'http://img.test/down/Material/ab/ab12cd.png?x-image-process=image/resize,w_160,h_120/quality,q_100'],
    ['199', 'http://srv199.test/korvane_yy/html/thumb/Material/ab/ab12cd.png@160w_120h_100Q_1x.png'],
  ] as const)('addresses a course thumbnail on the %s build', async (deployment, expected) => {
    expect((await loadFor(deployment)).thumbnail('ab12cd')).toBe(expected);
  });

  // In "loop.v2.png" the last dot is at index 7, so the extension starts at 8 and is "png".
  it.each([
    ['one dot', 'loop.png', 'http://bucket.test/down/Material/ab/ab12cd.png'],
    ['two dots', 'loop.v2.png', 'http://bucket.test/down/Material/ab/ab12cd.png'],
    ['a four-letter extension', 'photo.jpeg', 'http://bucket.test/down/Material/ab/ab12cd.jpeg'],
    ['no dot', 'loop', 'http://bucket.test/down/Material/ab/ab12cd'],
  ])('addresses a picture named with %s by the text after its last dot', async (_case, name, expected) => {
    expect((await loadFor('aliyun')).namedPicture('ab12cd', name)).toBe(expected);
  });

  it('addresses a named picture under another root', async () => {
    const files = await loadFor('199');
    expect(files.namedPicture('ab12cd', 'a.b.gif', 'http://other.test/down/Material')).toBe('http://other.test/down/Material/ab/ab12cd.gif');
  });

  // The extension appears in the "199" form alone; the query form leaves it out.
  it('builds the resize suffix from the given size', async () => {
    expect((await loadFor('199')).resizeSuffix(80, 60, 90, 'jpg')).toBe('@80w_60h_90Q_1x.jpg');
    expect((await loadFor('aliyun')).resizeSuffix(80, 60, 90, 'jpg')).toBe('?x-image-process=image/resize,w_80,h_60/quality,q_90');
  });

  // "&" alone has its separator at index 0, which leaves an empty id and so an empty address.
  it.each([
    ['one dot', 'ab12cd&loop.png', 'http://bucket.test/down/Material/ab/ab12cd.png'],
    ['two dots: the text after the last', 'ab12cd&new.feature.png', 'http://bucket.test/down/Material/ab/ab12cd.png'],
    ['no dot: no extension', 'ab12cd&loop', 'http://bucket.test/down/Material/ab/ab12cd'],
    ['no file name', 'ab12cd', 'http://bucket.test/down/Material/ab/ab12cd'],
    ['empty', '', ''],
    ['"&" alone', '&', ''],
    ['missing', undefined, ''],
  ])('addresses a picture given as one text: %s', async (_label, text, expected) => {
    expect((await loadFor('aliyun')).pictureOfText(text)).toBe(expected);
  });
});
