/*
 * Checks how shared links are percent-encoded, first by calling the encoder directly and then
 * through the four share calls of the WeChat and QQ bridges. The second table sends the same card
 * through a scripted host and reads the message back from that host. Since a new host is set up
 * before each test, the list of sent messages can be compared whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testHost, type TestHost } from '../../platform/testHost';
import { QQBridge } from './QQBridge';
import { WeChatBridge } from './WeChatBridge';
import { encodeShareLink } from './shareLink';

let host: TestHost;
beforeEach(() => {
  host = testHost();
});

describe('share-link encoding', () => {
  // In the second row the link splits around "%E7" and "%89", which pass through untouched. The
  // rest, "&r=50%&s=%zz", holds no valid escape, so both of its percent signs become "%25".
  it.each([
    ['Chinese text and a blank in the query', 'http://s.test/page.html?name=物理 测量&id=1', 'http://s.test/page.html?name=%E7%89%A9%E7%90%86%20%E6%B5%8B%E9%87%8F&id=1'],
    ['a valid escape kept, any other percent sign escaped', 'http://s.test/p?q=%E7%89&r=50%&s=%zz', 'http://s.test/p?q=%E7%89&r=50%25&s=%25zz'],
    ['a value encoded by the link\'s builder', `http://s.test/p?name=${encodeURIComponent('实验&兴趣班#1')}&t=李`, 'http://s.test/p?name=%E5%AE%9E%E9%AA%8C%26%E5%85%B4%E8%B6%A3%E7%8F%AD%231&t=%E6%9D%8E'],
    ["the kept marks - _ . ! ~ * ' ( ) ; , / ? : & = + $ # @", "http://u@s.test:80/a-b_c.d!e~f*g'h(i)j;k,l/m?n=o&p+q$r#s", "http://u@s.test:80/a-b_c.d!e~f*g'h(i)j;k,l/m?n=o&p+q$r#s"],
    ['other ASCII marks', 'http://s.test/"<>[]{}|\\^`', 'http://s.test/%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60'],
    ['a lone surrogate, shared as the replacement character', 'http://s.test/?x=\uD800', 'http://s.test/?x=%EF%BF%BD'],
  ])('%s', (_case, link, wire) => {
    expect(encodeShareLink(link)).toBe(wire);
  });
});

describe('share messages', () => {
  const card = { title: '物理 课', description: '描述 %', url: 'http://s.test/share.html?name=李 雷', imageUrl: 'http://img.test/a b.png' };

  it.each([
    ['wx-share-session', () => WeChatBridge.shareToSession(card)],
    ['wx-share-timeline', () => WeChatBridge.shareToTimeline(card)],
    ['qq-share-qzone', () => QQBridge.shareToZone(card)],
    ['qq-share-friend', () => QQBridge.shareToFriend(card)],
  ])('%s carries the card with only its link encoded', (type, share) => {
    share();
    const sent = host.sends();
    expect(sent.map((m) => m.type)).toEqual([type]);
    // The message data is JSON text. If nothing was sent, the "null" fallback makes this
    // comparison fail instead of the parser throwing.
    expect(JSON.parse(sent[0]?.data ?? 'null')).toEqual({
      title: '物理 课',
      description: '描述 %',
      url: 'http://s.test/share.html?name=%E6%9D%8E%20%E9%9B%B7',
      imageUrl: 'http://img.test/a b.png',
    });
  });
});
