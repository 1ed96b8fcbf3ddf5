/*
 * Exercises the picture uploader and the feedback screen against a fake server and a fake host,
 * with no real picker, storage or network. Each group has a helper that sets up the host, renders
 * the component and catches its instance through `componentCallback`, so a test can call its
 * methods directly. A test then plays the other side by hand, answering the recorded request and
 * after it the host message, and checks the callbacks, toasts and navigation that follow. The
 * `host` variable is shared: the helper has to run before anything reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { BaseConfig } from '../../core/config/BaseConfig';
import { HttpUtil } from '../../core/net/HttpUtil';
import { CommonUtils } from '../../core/util/CommonUtils';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { DeviceFiles } from '../../platform/DeviceFiles';
import { ImagePicker, type PickedImage } from '../../platform/imagePicker';
import { HostKeyboard } from '../../platform/keyboard';
import type { HostOS } from '../../platform/launchSettings';
import { memoryFileSystem } from '../../platform/memoryFiles';
import { testHost, type TestHost } from '../../platform/testHost';
import { ImagePickerUploader, intranetFileName, pickerErrorText, pictureKey } from './ImagePickerUploader';
import { refusalOf, YouJiangFanKui } from './YouJiangFanKui';

/**
 * Its first two characters, "ab", are the folder in the object keys expected below.
 */
const GUID = 'ab12cd34-0000-4000-8000-00000000abcd';
/**
 * `path` and `data` differ on purpose for the assertions: the host is sent the base64 `data`,
 * while the intranet post and `imgHasSelected` get the `path`.
 */
const PICTURE: PickedImage = { path: 'blob:picture/1', data: 'AQID', mime: 'image/jpeg', width: 4, height: 4, size: 3 };

let host: TestHost;

beforeEach(() => {
  // With a fixed guid the object key, the file name and the extra `guid` of the iOS message can be
  // written out as expected values.
  vi.spyOn(CommonUtils, 'guid').mockReturnValue(GUID);
  vi.spyOn(ImagePicker, 'release').mockImplementation(() => {});
  // On Android the uploader builds `imgDir` from `DeviceFiles.documentsPath`, so a file system has
  // to be in place before an upload.
  DeviceFiles.use(memoryFileSystem().fs);
});

afterEach(() => {
  DeviceFiles.use(null);
  // Done here and not at the end of each test, so a test that fails halfway does not leave fake
  // timers or spied getters to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the uploader', () => {
  function uploader(os: HostOS) {
    host = testHost({ os });
    const server = fakeServer();
    // One list for the three callbacks, so the assertions cover their order and number as well as
    // their arguments.
    const calls: unknown[][] = [];
    let instance: ImagePickerUploader | undefined;
    const navigation = { navigate: vi.fn() };
    render(
      <ImagePickerUploader
        componentCallback={(made: ImagePickerUploader) => {
          instance = made;
        }}
        navigation={navigation}
        uploading={() => calls.push(['uploading'])}
        imgHasSelected={(name, path) => calls.push(['imgHasSelected', name, path])}
        uploadFailed={() => calls.push(['uploadFailed'])}
      />,
    );
    // Fails early with a clear message, and narrows `instance` so the tests need no undefined
    // check.
    if (!instance) throw new Error('no uploader');
    return { instance, server, calls, navigation };
  }
  // Gives the parsed data of the first "hw-upload" message, or undefined when none was sent.
  const hwUpload = () => {
    const message = host.sends().find((sent) => sent.type === 'hw-upload');
    return message ? (JSON.parse(message.data ?? '{}') as Record<string, string>) : undefined;
  };

  // The two hosts get the same message but for one field: Android a directory, iOS a guid.
  it.each([
    ['android', 'android', { imgDir: '/documents/vxloimage/' }],
    ['ios', 'ios', { guid: GUID }],
  ] as const)('on %s: a signature, then "hw-upload" of the key, then the name and path on "success"', (_case, os, own) => {
    const { instance, server, calls } = uploader(os);
    act(() => instance.uploadPic(PICTURE));
    // `uploading` is reported before the server has answered, so the screen can show its tile
    // during the signature request too.
    expect(calls).toEqual([['uploading']]);
    const signature = server.only('/ypt/uploadres/getSignatureInfo');
    expect([signature.method, signature.params]).toEqual(['POST', {}]);
    signature.answer({ success: true, ContentType: 'image/jpeg', OSSAccessKeyId: 'KEY', Signature: 'SIG', policy: 'POL' });
    // Compares the whole message, so a field added to the upload fails here until it is listed.
    // `imgPath` holds the picture's base64 text.
    expect(hwUpload()).toEqual({
      key: 'down/Material/ab/ab12cd34-0000-4000-8000-00000000abcd.jpg',
      Filename: '',
      name: '',
      ContentType: 'image/jpeg',
      AccessKeyId: 'KEY',
      Signature: 'SIG',
      policy: 'POL',
      imgPath: 'AQID',
      ...own,
    });
    // The text sent along with "success" does not matter: the reported name was fixed from the
    // guid before the signature was asked for.
    act(() => host.answer('hw-upload', 'success', 'http://bucket/x'));
    expect(calls).toEqual([['uploading'], ['imgHasSelected', `${GUID}.jpg`, 'blob:picture/1']]);
  });

  // Three points of failure with one outcome. The second and third rows need a granted signature
  // first, since the host is not called without one.
  it.each([
    ['a refused signature', (server: ReturnType<typeof fakeServer>) => server.only('/ypt/uploadres/getSignatureInfo').answer({ success: false })],
    ['the host\'s "fail"', (server: ReturnType<typeof fakeServer>) => {
      server.only('/ypt/uploadres/getSignatureInfo').answer({ success: true });
      host.answer('hw-upload', 'fail', '403 AccessDenied');
    }],
    ['a host status it does not know', (server: ReturnType<typeof fakeServer>) => {
      server.only('/ypt/uploadres/getSignatureInfo').answer({ success: true });
      // Neither "success" nor "fail": the row makes sure an unexpected status still ends the
      // upload.
      host.answer('hw-upload', 'cancel');
    }],
  ])('reports %s as a failed upload', (_case, fail) => {
    const { instance, server, calls } = uploader('android');
    act(() => instance.uploadPic(PICTURE));
    act(() => fail(server));
    // Exactly one `uploadFailed`, and no `imgHasSelected` beside it.
    expect(calls).toEqual([['uploading'], ['uploadFailed']]);
  });

  it('logs out when the login has expired on the signature', () => {
    // Installed before the answer arrives, because the move to the login screen waits on a timer:
    // the toast is there at once, the navigation after 500 ms.
    vi.useFakeTimers();
    const { instance, server, calls, navigation } = uploader('android');
    act(() => instance.uploadPic(PICTURE));
    act(() => server.only('/ypt/uploadres/getSignatureInfo').answer({ status: '0', yptStatus: 'noPersonIdInCookies' }));
    expect(toastTexts(host)).toEqual(['登录已过期，请重新登录！']);
    act(() => vi.advanceTimersByTime(500));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // An expired login is not reported as a failed upload, so the person sees one message and not
    // two.
    expect(calls).toEqual([['uploading']]);
  });

  // Splitting 'down/Material/ab/x.jpg' at "/" puts 'x.jpg' at index 3. 'down/Material/ab' ends at
  // index 2, so there is no name and the upload counts as failed.
  it.each([
    ['its fourth part', { url: 'down/Material/ab/x.jpg' }, 'x.jpg'],
    ['no fourth part', { url: 'down/Material/ab' }, null],
    ['no url', { success: false }, null],
  ])('the intranet upload: an answer with %s', (_case, answer, name) => {
    const { instance, server, calls } = uploader('android');
    // Can be set after the render because `uploadPic` reads `is199` and `interfaceUrl` when it is
    // called.
    vi.spyOn(BaseConfig, 'is199', 'get').mockReturnValue(true);
    vi.spyOn(BaseConfig, 'interfaceUrl', 'get').mockReturnValue('http://srv199.test/korvane_yy');
    // The callback runs inside the call, so the outcome can be checked without waiting.
    const post = vi.spyOn(HttpUtil, 'postMultipart').mockImplementation((_parts, _url, callback) => {
      callback(answer);
      return Promise.resolve();
    });
    act(() => instance.uploadPic(PICTURE));
    // The third argument is the uploader's own callback, which has no value to compare with, so
    // the slice drops it.
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      [
        { name: 'file', fileUri: 'blob:picture/1', fileName: `${GUID}.jpg`, type: 'multipart/form-data' },
        { name: 'key', value: `down/Material/ab/${GUID}.jpg` },
      ],
      'http://srv199.test/korvane_yy/res/newUpload/',
    ]);
    expect(calls).toEqual(name ? [['uploading'], ['imgHasSelected', name, 'blob:picture/1']] : [['uploading'], ['uploadFailed']]);
    // The intranet route replaces the other one entirely: no signature is requested and the host
    // gets no upload message.
    expect(server.paths()).toEqual([]);
    expect(host.sends().some((sent) => sent.type === 'hw-upload')).toBe(false);
  });

  // The first row needs the strip because the prefix is part of the message itself. The last is a
  // plain string, which takes the `String(error)` branch.
  it.each([
    [new Error('Error: User cancelled image selection'), 'User cancelled image selection'],
    [new Error('已取消选择图片'), '已取消选择图片'],
    ['Error: odd', 'odd'],
  ])('a picker error reads without a leading "Error: "', (error, text) => {
    expect(pickerErrorText(error)).toBe(text);
  });

  // The first two characters are taken as they are, so even '0f9e-rest', which is no full guid,
  // goes to folder '0f'.
  it('keys a picture under the material folder by the guid\'s first two characters', () => {
    testHost();
    expect(pictureKey('0f9e-rest')).toBe('down/Material/0f/0f9e-rest.jpg');
  });
});

describe('the feedback screen', () => {
  // Android unless told otherwise. The returned `page` lets a test play the uploader by calling
  // the screen's upload callbacks itself.
  function screenOf(os: HostOS = 'android') {
    host = testHost({ os });
    const server = fakeServer();
    const nav = testNavigation();
    let page: YouJiangFanKui | undefined;
    const view = render(
      <YouJiangFanKui
        navigation={nav.navigation}
        route={testRoute('YouJiangFanKui', { courseName: '力与运动' })}
        componentCallback={(made: YouJiangFanKui) => {
          page = made;
        }}
      />,
    );
    if (!page) throw new Error('no screen');
    return { page, server, nav, view };
  }

  // The second row settles the order of the two refusals: missing input is named before the
  // running upload. The fourth records that spaces are not trimmed.
  it.each([
    ['empty text, no picture', '', false, false, '请输入反馈信息'],
    ['empty text while the first picture uploads', '', false, true, '请输入反馈信息'],
    ['text while a picture uploads', '看不清', false, true, '图片上传中...'],
    ['spaces only', '   ', false, false, null],
    ['a picture without text', '', true, false, null],
  ])('submitting with %s', (_case, feedbackText, picture, isUploading, refusal) => {
    expect(refusalOf({ feedbackText, pic: picture ? [{ name: 'a.jpg', path: 'p' }] : [], isUploading })).toBe(refusal);
  });

  it('sends the fields in order with the typed text, goes back, then toasts "反馈成功"; a second tap meanwhile sends nothing', () => {
    Session.identity = 5;
    Session.personId = '1001';
    Session.personName = '王老师';
    const { server, nav, view } = screenOf();
    // The characters &, = and # have a meaning in URLs and form bodies; the parameters must still
    // hold the text as typed.
    fireEvent.change(view.getByTestId('feedback-text'), { target: { value: 'a&b=c#d 中文' } });
    fireEvent.change(view.getByTestId('feedback-tel'), { target: { value: '13900000006' } });
    fireEvent.click(view.getByTestId('feedback-submit'));
    // Comes before any answer, so it meets the `sending` flag and returns without a request.
    fireEvent.click(view.getByTestId('feedback-submit'));
    const sent = server.only('/vxlo/saveCourseFeedBack');
    // Entries are compared instead of the object because `toEqual` ignores the order of an
    // object's keys.
    expect(Object.entries(sent.params)).toEqual([
      ['app_version', '3.7.7'],
      ['course_position', '力与运动'],
      ['fankui_image_guid', ''],
      ['fankui_wenzi', 'a&b=c#d 中文'],
      ['identity_id', 5],
      ['person_id', '1001'],
      ['person_name', '王老师'],
      ['tel', '13900000006'],
    ]);
    const order: string[] = [];
    nav.navigation.goBack.mockImplementation(() => order.push('back'));
    act(() => sent.answer({ success: true }));
    order.push(...toastTexts(host));
    expect(order).toEqual(['back', '反馈成功']);
  });

  it('a send answered after the screen was left goes back no further, and still tells the feedback arrived', () => {
    const { server, nav, view } = screenOf();
    fireEvent.change(view.getByTestId('feedback-text'), { target: { value: '问题' } });
    fireEvent.click(view.getByTestId('feedback-submit'));
    // Leaves while the request is open, so the answer finds `mounted` false: `goBack` is skipped,
    // the toast is not.
    view.unmount();
    act(() => server.only('/vxlo/saveCourseFeedBack').answer({ success: true }));
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    expect(toastTexts(host)).toEqual(['反馈成功']);
  });

  it('a refused send stays with its info and may be sent again', () => {
    const { server, nav, view } = screenOf();
    fireEvent.change(view.getByTestId('feedback-text'), { target: { value: '问题' } });
    fireEvent.click(view.getByTestId('feedback-submit'));
    act(() => server.only('/vxlo/saveCourseFeedBack').answer({ success: false, info: '提交失败' }));
    expect(toastTexts(host)).toEqual(['提交失败']);
    expect(nav.navigation.goBack).not.toHaveBeenCalled();
    // The text was kept after the refusal, so this tap passes `refusalOf`, and it gets through
    // because the reply cleared `sending`.
    fireEvent.click(view.getByTestId('feedback-submit'));
    expect(server.find('/vxlo/saveCourseFeedBack')).toHaveLength(2);
  });

  // Walks the tile through its states by calling the upload callbacks in the uploader's order,
  // `uploading` before each outcome. The removal must also release the local path.
  it('tiles: add, uploading, back to add after a failure with its toast, then the picture, removed back to add', () => {
    const { page, view } = screenOf();
    expect(view.getByTestId('feedback-add-picture')).toBeTruthy();
    act(() => page.uploading());
    expect(view.getByTestId('feedback-uploading').textContent).toBe('上传中...');
    expect(view.queryByTestId('feedback-add-picture')).toBeNull();
    act(() => page.uploadFailed());
    expect(toastTexts(host)).toEqual(['图片上传失败，请重试']);
    expect(view.getByTestId('feedback-add-picture')).toBeTruthy();
    act(() => page.uploading());
    act(() => page.imgHasSelected(`${GUID}.jpg`, 'blob:picture/1'));
    expect(view.getAllByTestId('feedback-picture')).toHaveLength(1);
    expect(view.queryByTestId('feedback-add-picture')).toBeNull();
    fireEvent.click(view.getByTestId('feedback-remove-picture'));
    expect(ImagePicker.release).toHaveBeenCalledWith('blob:picture/1');
    expect(view.getByTestId('feedback-add-picture')).toBeTruthy();
  });

  // The first blur is followed by a focus after 50 ms, which cancels its timer, so 200 ms later
  // the row is still hidden. The second blur has no focus after it: hidden at 99 ms, back at 100
  // ms.
  it('editing hides the banner and course row, kept while the focus moves between the inputs', () => {
    vi.useFakeTimers();
    const { view } = screenOf();
    expect(view.getByText('力与运动')).toBeTruthy();
    fireEvent.focus(view.getByTestId('feedback-text'));
    expect(view.queryByTestId('feedback-course-row')).toBeNull();
    fireEvent.blur(view.getByTestId('feedback-text'));
    act(() => vi.advanceTimersByTime(50));
    fireEvent.focus(view.getByTestId('feedback-tel'));
    act(() => vi.advanceTimersByTime(200));
    expect(view.queryByTestId('feedback-course-row')).toBeNull();
    fireEvent.blur(view.getByTestId('feedback-tel'));
    act(() => vi.advanceTimersByTime(99));
    expect(view.queryByTestId('feedback-course-row')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.getByTestId('feedback-course-row')).toBeTruthy();
  });

  it('a hidden keyboard takes the focus from the input on the next frame', () => {
    const { view } = screenOf();
    const input = view.getByTestId('feedback-text') as HTMLTextAreaElement;
    // A real `focus()` and not a fired event, because `document.activeElement` is what the test
    // reads.
    input.focus();
    expect(document.activeElement).toBe(input);
    // Runs the frame at once, so the blur has happened by the time `heightChanged` returns.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      step(0);
      return 0;
    });
    // The drop from 800 to 500 is the keyboard opening and must leave the focus alone; the return
    // to 800 is the keyboard hiding.
    HostKeyboard.heightChanged(800);
    HostKeyboard.heightChanged(500);
    expect(document.activeElement).toBe(input);
    HostKeyboard.heightChanged(800);
    expect(document.activeElement).not.toBe(input);
  });

  // On iOS the list must be empty: the screen sends no soft-input message there, neither at mount
  // nor at unmount.
  it.each([
    ['android', 'android', [16, 48]],
    ['ios', 'ios', []],
  ] as const)('on %s sets the soft-input mode 16 at mount and 48 at unmount', (_case, os, modes) => {
    const { view } = screenOf(os);
    view.unmount();
    const sent = host.sends().filter((message) => message.type === 'set-soft-input-mode').map((message) => JSON.parse(message.data ?? '{}').mode);
    expect(sent).toEqual(modes);
  });

  it('opens the Android choice from the add tile with its two rows; a row closes it', () => {
    const { view } = screenOf();
    // A promise that never settles keeps the picker open, so neither an upload nor an error toast
    // follows and just the closing of the choice is seen.
    const open = vi.spyOn(ImagePicker, 'openPicker').mockReturnValue(new Promise(() => {}));
    fireEvent.click(view.getByTestId('feedback-add-picture'));
    expect(screen.getByText('选择图片')).toBeTruthy();
    expect(screen.getByText('拍照上传')).toBeTruthy();
    fireEvent.click(screen.getByText('从相册选择'));
    // No `croppingOption` is passed by the screen, so the defaults, with `includeBase64`, are
    // merged with the Chinese labels.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ includeBase64: true, cropperCancelText: '取消', cropperChooseText: '确认' }));
    expect(screen.queryByText('拍照上传')).toBeNull();
  });
});
