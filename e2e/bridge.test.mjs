// The native bridge end to end: the app's own storage, bridge and platform modules (run by the probe
// page, or the real app page) against the device page that plays the phone's shell, its test API
// `vexloHost` and the stand-in's object storage and outside login APIs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness } from './harness.mjs';
import { readUntil, until } from './steps.mjs';

/** @type {import('./harness.mjs').Harness} */
let harness;
// One harness serves all the suites in this file, while each test opens its own phone and closes
// it in a finally block, so a failed assertion leaves no phone open for the tests after it.
before(async () => {
  harness = await startHarness();
});
// The optional call matters when startHarness itself failed: harness is then undefined, and a
// plain call would add a second error on top of the real one.
after(async () => {
  await harness?.close();
});

/** A small JPEG-named picture for uploads (its bytes need not decode). */
const PICTURE = Buffer.from('vexlo test picture bytes').toString('base64');
/** A PNG picture of a QR code holding "vexlo:book/2001". */
const QR_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAOgAAADoCAAAAADAwvekAAABoklEQVR42u3aQRLDIAgAwPz/0+0LWhUwUbPe6mSUtYcI4fq8ZFygoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgrQeC49c6rfmq/UBBQUFBQVeCdr+YG6DogWTjAwUFBQUFXQHaCrj1fO98dD9QUFBQUNCToK11Zu0HCgoKCgp6ErR1UQAFBQUFBX0DtKygfGqlHhQUFBQU9M8LfrTBKfp7u84xUFBQUFDQCSObMJfFAQoKCgoK+gC090KQvVD0XgCiBwQKCgoKCvoEtDdBripk98KnJd6goKCgoKATC9jRA8jO316pBwUFBQUFnfh9NJsoVzUwg4KCgoKCrgwd3XA0sCgYFBQUFBR0B2h2zGpMHi6Ug4KCgoKCPgCd3TBVVdgGBQUFBQVdGVp1QaguUIOCgoKCgu4EHU2EqxLn9B8ACgoKCgq6ITSbSGc/AIOCgoKCgu4MrWpAjq4PCgoKCgq6ErSqgB2F3pZ4g4KCgoKCFkKzDVWjgWYPCBQUFBQUdAXoKQMUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFPT10C//sbCayE+iGgAAAABJRU5ErkJggg==';
/** A blank 4 by 4 PNG picture: no code in it. */
const BLANK_PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAAAAACMmsGiAAAADklEQVR4nGP4DwQMqAQAn3QP8Vthg78AAAAASUVORK5CYII=';

/** The app's stored entries in the origin's localStorage. @param {import('playwright-core').Page} page */
function storedEntries(page) {
  // The callback runs inside the page, so it must return something that can be serialised. Keys
  // keep their full `vexlo.kv.` prefix, and anything else in localStorage is left out.
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((key) => key.startsWith('vexlo.kv.')).map((key) => [key, localStorage.getItem(key)])),
  );
}

describe('storage across reloads', () => {
  it('keeps what the probe saved, and the protected store seals the password', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The value mixes a boolean, an array and non-ASCII text, so a store that flattened types or
      // damaged the encoding would fail the comparison below.
      await phone.probe('save', 'probeFlags', { isLogin: true, names: ['甲', 'b'] });
      await phone.probe('secureSet', 'pwd', 'pa55-密码-word');
      assert.deepEqual(await phone.probe('load', 'probeFlags'), { value: { isLogin: true, names: ['甲', 'b'] }, failure: null });
      // Reloading throws away whatever the modules hold in memory, so the second load can only be
      // answered from storage. The probe runs in a frame of its own, hence the wait for it before
      // the next call.
      await phone.page.reload();
      await phone.probeReady();
      assert.deepEqual(await phone.probe('load', 'probeFlags'), { value: { isLogin: true, names: ['甲', 'b'] }, failure: null });
      // A key that was never saved is not an error: both value and failure are null, which tells
      // it apart from a read that went wrong.
      assert.deepEqual(await phone.probe('load', 'neverSaved'), { value: null, failure: null });
      assert.equal(await phone.probe('secureGet', 'pwd'), 'pa55-密码-word');

      // What IndexedDB holds: the sealed record and a key that cannot be read out, never the text.
      const vault = await phone.probeFrame().evaluate(async () => {
        // The database is opened without a version number, which takes the version that exists and
        // triggers no upgrade.
        const db = await new Promise((resolve, reject) => {
          const request = indexedDB.open('vexlo-vault');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        /** @param {string} store */
        const all = (store) =>
          new Promise((resolve) => {
            const request = /** @type {IDBDatabase} */ (db).transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
          });
        // Both stores are read in full, so a second record or a leftover key would show up in the
        // counts below.
        const [secrets, keys] = await Promise.all([all('secrets'), all('keys')]);
        /** @param {unknown} value */
        const bytes = (value) => Array.from(new Uint8Array(value instanceof ArrayBuffer ? value : /** @type {Uint8Array} */ (value).buffer));
        // Everything is reduced to plain arrays and fields before it leaves the page. A CryptoKey
        // object would not survive the trip, so only its extractable flag and algorithm name are
        // taken.
        return {
          records: /** @type {any[]} */ (secrets).map((record) => ({ fields: Object.keys(record).sort(), iv: bytes(record.iv), data: bytes(record.data) })),
          keys: /** @type {CryptoKey[]} */ (keys).map((key) => ({ extractable: key.extractable, algorithm: key.algorithm.name })),
        };
      });
      assert.equal(vault.records.length, 1);
      assert.deepEqual(vault.records[0].fields, ['data', 'iv']);
      // With extractable false, Web Crypto refuses to export the key, so page code can use it but
      // cannot read its bytes.
      assert.deepEqual(vault.keys, [{ extractable: false, algorithm: 'AES-GCM' }]);
      // The iv and the data are joined so that one search covers both. The password is looked for
      // in its three parts, split at the hyphens, so a partly readable record fails as well.
      const sealed = Buffer.from([...vault.records[0].iv, ...vault.records[0].data]);
      for (const piece of ['pa55', '密码', 'word']) assert.equal(sealed.includes(Buffer.from(piece, 'utf8')), false, piece);
    } finally {
      await phone.close();
    }
  });

  it('keeps the flags the real app stores at load across a reload', async () => {
    const phone = await harness.open({ os: 'android' });
    try {
      // The device page shares the app's origin, so it reads the same storage.
      const before = await readUntil(() => storedEntries(phone.page), (entries) => Object.keys(entries).length > 0, 'the app storage');
      // Reloaded without letting the app run again, so nothing it writes at load can hide a lost entry.
      await phone.page.route('**/app.html*', (route) => route.abort());
      await phone.page.reload();
      const afterReload = await storedEntries(phone.page);
      // Only entries present before the reload are compared, each under its own key name in the
      // failure message; extra keys afterwards would not fail the test.
      for (const [key, value] of Object.entries(before)) assert.equal(afterReload[key], value, key);
    } finally {
      await phone.close();
    }
  });
});

describe('the real app page at load', () => {
  // `last`: the message the start page sends last at load, once the bridge's load duties are done.
  for (const [os, expected, last] of /** @type {const} */ ([
    ['android', 1, 'android-stupid-ui-status-bar-text-dark'],
    ['ios', 0, 'check-install'],
  ])) {
    // The expected count also words the title: 1 reads as "once" and 0 as "never".
    it(`asks for the notch ${expected ? 'once' : 'never'} in the ${os} flavour`, async () => {
      const phone = await harness.open({ os });
      try {
        await phone.app.getByTestId('skip-button').waitFor({ timeout: 15_000 });
        // This wait is what gives the iOS case its meaning. Without it the log could be read
        // before the app had its chance to send the message, and an empty result would prove
        // nothing.
        await until(async () => (await phone.messages()).some((message) => message.type === last), `the start page's "${last}"`);
        const notch = (await phone.messages()).filter((message) => message.type === 'android-has-notch');
        // The strict comparison covers the content as well as the count: on Android exactly one
        // message, carrying a type and no other field.
        assert.deepEqual(notch, expected ? [{ type: 'android-has-notch' }] : []);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('host messages and platform events', () => {
  it('shows the app toasts for their duration and records them', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // Three calls leave two records: this text with its own duration of 1, and a single 空 with
      // duration 4 from the other two calls together.
      await phone.probe('toast', '再按一下返回键退出APP', 1);
      await phone.probe('toast', '');
      await phone.probe('toast', null);
      const toasts = phone.page.getByTestId('host-toast');
      await toasts.getByText('再按一下返回键退出APP').waitFor();
      await toasts.getByText('空').waitFor();
      assert.deepEqual(await phone.toasts(), [
        { text: '再按一下返回键退出APP', duration: 1 },
        { text: '空', duration: 4 },
      ]);
      // Each toast runs on its own clock. The one with duration 1 has to go within 3000 ms, and
      // the one with duration 4 must still be there at that moment.
      await toasts.getByText('再按一下返回键退出APP').waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await toasts.getByText('空').count(), 1);
    } finally {
      await phone.close();
    }
  });

  it('brings the back key, network and app state to the app listeners', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The press further down must not come before the app has asked for the back key, so the
      // test first waits for that request to appear among the host's messages.
      await phone.page.waitForFunction(() =>
        /** @type {any} */ (window).vexloHost.messages().some((/** @type {{ type: string }} */ m) => m.type === 'android-enable-back-button'),
      );
      // With true the probe's listener reports the press as handled, which is why the home screen
      // stays away at the end of this test.
      await phone.probe('listenBack', true);
      await phone.host('back');
      await phone.host('setNetwork', 'cellular');
      await phone.host('setNetwork', 'none');
      await phone.host('setAppState', 'background');
      // The last network change goes through the select on the device page and not through the
      // test API, to show that both ways reach the same listener.
      await phone.page.getByTestId('host-network').selectOption('wifi');
      // Waiting for the fifth event and then comparing the whole list checks the order across all
      // three kinds of event, and that nothing was reported twice up to then.
      const pairs = await phone.waitHeard((all) => all.length >= 5);
      assert.deepEqual(pairs, [
        ['back', true],
        ['network', { isConnected: true, type: 'cellular' }],
        ['network', { isConnected: false, type: 'none' }],
        ['app-state', 'background'],
        ['network', { isConnected: true, type: 'wifi' }],
      ]);
      // The current state is asked for separately from the events, so a module that passed on the
      // change but kept an old value would fail here.
      assert.equal(await phone.probe('appStateNow'), 'background');
      assert.equal(await phone.page.getByTestId('host-home').count(), 0, 'a handled press does not leave the app');
    } finally {
      await phone.close();
    }
  });

  it('leaves the app on an unhandled back press and launches it again from the home screen', async () => {
    const phone = await harness.open({ os: 'ios', probe: true });
    try {
      // No back listener was registered through listenBack in this test, so nobody handles the
      // press and the host goes to its home screen.
      await phone.host('back');
      await phone.page.getByTestId('host-home').waitFor();
      // The app keeps running long enough to hear that it went to the background; the launch below
      // must come after this event.
      await phone.waitHeard((all) => all.some(([event, value]) => event === 'app-state' && value === 'background'));
      await phone.page.getByTestId('host-home-launch').click();
      await phone.page.getByTestId('host-home').waitFor({ state: 'detached' });
      await phone.probeReady();
      // An empty list after the launch shows that the app page started afresh: the background
      // event heard a moment ago is gone.
      assert.deepEqual(await phone.heard(), []);
    } finally {
      await phone.close();
    }
  });

  it('answers with scripted answers: success, fail, cancel, a delay, never, then its own again', async () => {
    const phone = await harness.open({ os: 'ios', query: { tsr: 'k1:math' }, probe: true });
    try {
      // Each row holds a message type, the scripted answer and the expected callback calls, one
      // inner array of arguments per call. A status answer arrives as status and payload, while
      // text or value arrives as a single argument. In the second row null scripts nothing, so the
      // host answers from the launch option: `k1:math` becomes key k1 and subject math.
      const cases = [
        ['get-user-tsr', { status: 'success', payload: '{"key":"k9","subject":"chemistry"}', times: 1 }, [['success', '{"key":"k9","subject":"chemistry"}']]],
        ['get-user-tsr', null, [['success', '{"key":"k1","subject":"math"}']]],
        ['request-permissions', { status: 'fail', payload: 'denied' }, [['fail', 'denied']]],
        ['check-install', { text: '{"installWX":"false","installQQ":"true"}', delay: 150 }, [['{"installWX":"false","installQQ":"true"}']]],
        ['get-qr-code', { value: false }, [[false]]],
      ];
      for (const [type, answer, expected] of cases) {
        // The script has to be in place before the message is sent, since the host picks its
        // answer when it handles the message.
        await phone.host('script', type, answer);
        // The probe returns an index for each message sent, and the answers to that message are
        // looked up by it. This keeps the answers of successive rows apart.
        const index = await phone.probe('send', type);
        assert.deepEqual(await phone.answersOf(index), expected, `${type} ${JSON.stringify(answer)}`);
      }

      await phone.host('script', 'wx-login', { status: 'cancel' });
      const cancelled = await phone.probe('wxFastLogin');
      // A cancel still calls back, but without a payload, so the second argument is undefined.
      assert.deepEqual(await phone.answersOf(cancelled), [['cancel', undefined]]);

      await phone.host('script', 'qq-login', { never: true });
      const waiting = await phone.probe('qqFastLogin');
      // The host answers in order: once a message sent after it is answered, the login had its turn.
      await phone.host('script', 'get-qr-code', { value: true });
      assert.deepEqual(await phone.answersOf(await phone.probe('send', 'get-qr-code')), [[true]]);
      // Here `answers` reads what has arrived so far, which may be nothing. Waiting for an answer,
      // as answersOf does elsewhere, would not end for a login that is never answered.
      assert.deepEqual(await phone.probe('answers', waiting), []);
      assert.equal(await phone.page.getByTestId('host-login-sheet').count(), 0, 'a scripted message shows no sheet');

      // An answer may use just one of the forms. Mixing status with text is refused when the
      // script is set, so a mistake in a test shows up at once and not as an odd answer later.
      await assert.rejects(phone.host('script', 'toast', { status: 'success', text: 'two forms' }), /one of status, text, value, never/);
    } finally {
      await phone.close();
    }
  });

  it('shows the 3D player stand-in, whose quit reaches the app between background and active', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The three fields sent here are each shown on the player screen behind a label, and the
      // checks below compare label and value together.
      await phone.probe('send', 'start-unity-player', { name: '电路实验', url: 'http://bucket.example/down/2D3DRes/circuit.zip', version: '1.2.0' });
      const player = phone.page.getByTestId('host-unity');
      await player.waitFor();
      assert.equal(await phone.page.getByTestId('host-unity-name').textContent(), '名称：电路实验');
      assert.equal(await phone.page.getByTestId('host-unity-url').textContent(), '地址：http://bucket.example/down/2D3DRes/circuit.zip');
      assert.equal(await phone.page.getByTestId('host-unity-version').textContent(), '版本：1.2.0');
      // The background event is awaited before quitting, so that it is certain to come first in
      // the list compared below.
      await phone.waitHeard((all) => all.length >= 1);
      await phone.page.getByTestId('host-unity-quit').click();
      await player.waitFor({ state: 'detached' });
      // The order is the point: the quit message arrives while the app still counts as in the
      // background, and active follows it.
      assert.deepEqual(
        await phone.waitHeard((all) => all.length >= 3),
        [
          ['app-state', 'background'],
          ['unity', { type: 'life-cycle', data: 'quit' }],
          ['app-state', 'active'],
        ],
      );
    } finally {
      await phone.close();
    }
  });
});

describe('the titled dialog and the back key', () => {
  for (const isClose of [true, false]) {
    it(`a dialog ${isClose ? 'with' : 'without'} isClose ${isClose ? 'ignores' : 'closes on'} a tap beside its box${isClose ? ', and closes on the back key' : ''}`, async () => {
      const phone = await harness.open({ os: 'android', probe: true });
      try {
        // Once the probe has asked for the back key, the host brings its presses to the app.
        await readUntil(() => phone.messages(), (all) => all.some((m) => m.type === 'android-enable-back-button'), 'the back key asked for');
        // The index stands for this dialog's callbacks; a closeModal entry appears under it once
        // the dialog has asked to be closed.
        const index = await phone.probe('showDialog', isClose);
        const dialog = phone.app.getByTestId('popup-dialog');
        // Title and body are both awaited, so the tap below cannot land before the dialog is
        // drawn.
        await dialog.getByText('提示').waitFor();
        await dialog.getByTestId('probe-dialog-text').waitFor();
        // A corner of the dimmed backdrop, well away from the box in the middle.
        await phone.app.getByTestId('popup-dialog-backdrop').tap({ position: { x: 10, y: 10 } });
        // Without isClose the tap alone closes the dialog and reports closeModal once. The early
        // return still passes through the finally block, so the phone is closed.
        if (!isClose) {
          await dialog.waitFor({ state: 'detached' });
          assert.deepEqual(await phone.probe('answers', index), [['closeModal']]);
          return;
        }
        // The tap has been handled once two frames have been drawn since.
        await phone.probeFrame().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        assert.equal(await dialog.count(), 1, 'the dialog stays');
        // Both checks are needed: the dialog could stay on screen and still have called its close
        // callback.
        assert.deepEqual(await phone.probe('answers', index), []);

        // With isClose the back key is the way out that remains here. It must end in the same
        // single closeModal as the tap does in the other case.
        await phone.host('back');
        await dialog.waitFor({ state: 'detached' });
        assert.deepEqual(await phone.probe('answers', index), [['closeModal']]);
        assert.equal(await phone.page.getByTestId('host-home').count(), 0, 'the press went to the dialog, not out of the app');
      } finally {
        await phone.close();
      }
    });
  }
});

describe('the host screens and services', () => {
  it('logs in through the WeChat and QQ sheets with codes the outside APIs accept, and cancels', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The account field is left alone here, so code, openid and nickname are all built from the
      // preset account testuser.
      const wechat = await phone.probe('wxFastLogin');
      await phone.page.getByTestId('host-login-title').getByText('微信登录').waitFor();
      await phone.page.getByTestId('host-login-success').click();
      // The nested pattern takes the first callback call and splits it into outcome and profile.
      const [[outcome, profile]] = /** @type {[string, any][]} */ (await phone.answersOf(wechat));
      assert.equal(outcome, 'success');
      assert.equal(profile.code, 'wxcode-testuser');
      assert.equal(profile.openid, 'wxopenid-testuser');
      assert.equal(profile.nickname, '微信用户testuser');

      const qq = await phone.probe('qqFastLogin');
      // The account must be filled in before the success button is pressed, as the profile is
      // derived from it: lin gives the unionid `qqunion-lin` and the nickname `QQ用户lin`.
      await phone.page.getByTestId('host-login-account').fill('lin');
      await phone.page.getByTestId('host-login-success').click();
      const [[qqOutcome, qqProfile]] = /** @type {[string, any][]} */ (await phone.answersOf(qq));
      assert.equal(qqOutcome, 'success');
      assert.equal(qqProfile.unionid, 'qqunion-lin');
      assert.equal(qqProfile.nickname, 'QQ用户lin');

      const cancelled = await phone.probe('wxFastLogin');
      // The back key pressed over an open sheet counts as a cancel of the login and answers just
      // like a scripted cancel.
      await phone.host('back');
      assert.deepEqual(await phone.answersOf(cancelled), [['cancel', undefined]]);
      const missing = await phone.probe('qqFastLogin');
      await phone.page.getByTestId('host-login-not-installed').click();
      assert.deepEqual(await phone.answersOf(missing), [['fail', 'not-install']]);
      // The two logins that went through account for all three requests. Another successful login
      // added to this test would change the number.
      assert.equal(
        (await harness.log()).filter((entry) => entry.path.startsWith('/wx/') || entry.path.startsWith('/qq/')).length,
        3,
        'the cancelled and failed logins ask nothing of the outside APIs',
      );
    } finally {
      await phone.close();
    }
  });

  it('answers from the launch options: apps not installed, the partner account; and reads QR pictures', async () => {
    const phone = await harness.open({ os: 'ios', query: { wx: '0', tsr: '' }, probe: true });
    try {
      assert.equal(await phone.probe('getQRCode', QR_PICTURE), 'vexlo:book/2001');
      // A picture without a code and data that is no picture give the same false, so a caller
      // cannot tell the two apart by the answer.
      assert.equal(await phone.probe('getQRCode', BLANK_PICTURE), false);
      assert.equal(await phone.probe('getQRCode', 'not a picture'), false);
      // The answer is JSON text whose flags are the strings "true" and "false". The string "false"
      // is truthy, so it has to be compared as text.
      assert.equal(await phone.probe('checkInstall'), '{"installWX":"false","installQQ":"true"}');
      const login = await phone.probe('wxFastLogin');
      // No button is pressed here: with WeChat marked as missing the login fails by itself, with
      // the same answer the sheet's not-installed button gives.
      assert.deepEqual(await phone.answersOf(login), [['fail', 'not-install']]);
      const tsr = await phone.probe('send', 'get-user-tsr');
      assert.deepEqual((await phone.answersOf(tsr))[0][0], 'fail');
    } finally {
      await phone.close();
    }
  });

  it('uploads a picture to the bucket with the server-issued signature, and refuses a forged one', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      const key = 'down/Material/9f/9f2c7d1e-0000-4000-8000-000000000001.jpg';
      const upload = await phone.probe('uploadPicture', 's_li', 'abc123', key, PICTURE);
      // A successful upload answers with the full address of the stored object, which is the
      // bucket's address followed by the key.
      assert.deepEqual(await phone.answersOf(upload), [['success', `${harness.standin.serverOrigin}/bucket/${key}`]]);
      const stored = await harness.control('bucket');
      // Comparing the whole key list shows that the picture was stored once, under exactly the key
      // asked for.
      assert.deepEqual(Object.keys(stored), [key]);
      assert.equal(stored[key].data, PICTURE);
      assert.equal(stored[key].contentType, 'image/jpeg');

      // The message the app really sent is the base for both refusals. Each copy changes a single
      // field, so the refusal can be put down to that field alone.
      const [sent] = (await phone.messages()).filter((message) => message.type === 'hw-upload');
      const forged = await phone.probe('send', 'hw-upload', { .../** @type {any} */ (sent.data), Signature: 'Zm9yZ2Vk' });
      assert.deepEqual(await phone.answersOf(forged), [['fail', '403 SignatureDoesNotMatch']]);
      // The signature is untouched here and only the key moves elsewhere, which gives AccessDenied
      // and not SignatureDoesNotMatch: the place is checked apart from the signature.
      const wrongPlace = await phone.probe('send', 'hw-upload', { .../** @type {any} */ (sent.data), key: 'other/x.jpg' });
      assert.deepEqual(await phone.answersOf(wrongPlace), [['fail', '403 AccessDenied']]);

      // The test API hands out the message with all its fields, but the log shown on the device
      // page must leave these three values out. The final match on the message name proves that
      // the upload was logged at all; otherwise their absence would mean nothing.
      const screenLog = await phone.page.getByTestId('host-message-log').textContent();
      const { Signature, policy, AccessKeyId } = /** @type {any} */ (sent.data);
      for (const secret of [Signature, policy, AccessKeyId]) assert.equal(screenLog?.includes(secret), false);
      assert.match(screenLog ?? '', /hw-upload/);
    } finally {
      await phone.close();
    }
  });

  it('draws the status bar the app asks for: under the app on Android when translucent', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The top edge of the app area shows how the bar is drawn: 24px means the app starts below
      // it, 0px that it reaches up under it.
      const appTop = () => phone.page.evaluate(() => document.getElementById('app-area')?.style.top);
      assert.equal(await appTop(), '24px');
      await phone.probe('setStatusBarStyle', { backgroundColor: '#ff0000', darkText: false });
      // The style travels to the host as a message, so the test waits for its effect before it
      // reads the whole state.
      await phone.page.waitForFunction(() => /** @type {any} */ (window).vexloHost.statusBar().translucent);
      assert.deepEqual(await phone.host('statusBar'), {
        backgroundColor: '#ff0000',
        darkText: false,
        hidden: false,
        translucent: true,
        animation: 'none',
      });
      assert.equal(await appTop(), '0px');
      assert.equal(await phone.page.getByTestId('host-status-bar').evaluate((bar) => getComputedStyle(bar).color), 'rgb(255, 255, 255)');
      await phone.probe('setStatusBarStyle', { hidden: true });
      await phone.page.waitForFunction(() => /** @type {any} */ (window).vexloHost.statusBar().hidden);
      // The call before this one had set darkText to false. It is true again because a style
      // replaces the former one, and fields left out go back to their defaults.
      assert.equal((await phone.host('statusBar')).darkText, true);
    } finally {
      await phone.close();
    }
  });

  it('shows its own web view over the app until the page closes it, and the installer notice', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      // The query string is there to be seen again: the page shows `from=app`, which proves that
      // the address arrived whole.
      const url = `${harness.standin.serverOrigin}/public/index.html?from=app`;
      await phone.probe('send', 'open-x5', { url, title: '公开页', fullScreen: false, orientation: 'portrait', isTool: false, question: true, isShare: false });
      await phone.page.getByTestId('host-webview-title').getByText('公开页').waitFor();
      const page = phone.page.frameLocator('[data-testid="host-webview-frame"]');
      await page.getByTestId('page-field').getByText('from=app').waitFor();
      // This button belongs to the page inside the web view, so the close request comes from the
      // page and not from the device's own controls.
      await page.getByTestId('page-back').click();
      await phone.page.getByTestId('host-webview').waitFor({ state: 'detached' });
      assert.deepEqual(await phone.waitHeard((all) => all.length >= 2), [
        ['app-state', 'background'],
        ['app-state', 'active'],
      ]);
      // Nothing is checked right after this message. The installer shown next proves that the host
      // has moved past it, and the count of zero at the end shows that this address opened no web
      // view.
      await phone.probe('send', 'open-x5', { url: 'javascript:alert(1)' });

      await phone.probe('installApk', '/documents/apk/vexlo-2.1.0.apk');
      // The notice shows only the last part of the path as the package name.
      assert.equal(await phone.page.getByTestId('host-installer-package').textContent(), 'vexlo-2.1.0.apk');
      await phone.page.getByTestId('host-installer-cancel').click();
      assert.equal(await phone.page.getByTestId('host-webview').count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('keeps brightness on the screen and the media volume across launches', async () => {
    const phone = await harness.open({ os: 'android', probe: true });
    try {
      await phone.probe('send', 'set-brightness', { brightness: 0.3 });
      await phone.probe('send', 'set-media-volume', { volume: 0.2 });
      const brightness = await phone.probe('send', 'get-brightness');
      // The answer is JSON text holding the same number that was set.
      assert.deepEqual(await phone.answersOf(brightness), [['{"brightness":0.3}']]);
      // The brightness is not used as the filter value directly: 0.3 shows as 0.75 with possible
      // further digits, which the pattern leaves open.
      assert.match(await phone.page.evaluate(() => document.getElementById('screen')?.style.filter ?? ''), /^brightness\(0\.75\d*\)$/);
      // The reload stands for a new launch. The volume of 0.2 must come back from something that
      // outlives the page, as nothing sets it again.
      await phone.page.reload();
      await phone.probeReady();
      const volume = await phone.probe('send', 'get-media-volume');
      assert.deepEqual(await phone.answersOf(volume), [['{"volume":0.2}']]);
    } finally {
      await phone.close();
    }
  });
});
