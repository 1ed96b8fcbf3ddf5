// The end-to-end tests' probe page: loaded by the device page in place of the app (`frame=probe`),
// it runs the app's own platform and bridge modules and puts a few functions on its window for the
// tests to call, recording what reaches the app's listeners. On demand it shows a dialog of the UI
// kit, or starts the app itself under it to open web pages through the app's opener.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Text } from 'react-native';
import { getLaunchSettings, loadLaunchSettings } from '../../src/platform/launchSettings';

type Answer = unknown[];

async function start(): Promise<void> {
  await loadLaunchSettings();
  const [
    { StorageUtil },
    { NativeBridge },
    { startBridge },
    { Toast },
    { ScreenUtil },
    { AndroidNative },
    { IosNative },
    { WeChatBridge },
    { QQBridge },
    { HttpUtil },
    { BaseConfig },
    { HostPlatform },
    { HostBackKey },
    { HostNetwork },
    { HostAppState },
    { SecureStore },
    { PopupDialog },
    { WebOpener },
    { Session },
    { CommonUtils },
    { CourseDownloader },
    { DownloadLine },
    { DeviceFiles },
    { videoProbe },
    { BlackModal },
    { ToolLookup },
  ] = await Promise.all([
    import('../../src/core/state/StorageUtil'),
    import('../../src/core/bridge/NativeBridge'),
    import('../../src/core/bridge/startBridge'),
    import('../../src/core/bridge/Toast'),
    import('../../src/core/bridge/ScreenUtil'),
    import('../../src/core/bridge/AndroidNative'),
    import('../../src/core/bridge/IosNative'),
    import('../../src/core/bridge/WeChatBridge'),
    import('../../src/core/bridge/QQBridge'),
    import('../../src/core/net/HttpUtil'),
    import('../../src/core/config/BaseConfig'),
    import('../../src/platform/HostPlatform'),
    import('../../src/platform/backKey'),
    import('../../src/platform/network'),
    import('../../src/platform/appState'),
    import('../../src/platform/SecureStore'),
    import('../../src/core/ui/PopupDialog'),
    import('../../src/core/shell/WebOpener'),
    import('../../src/core/state/Session'),
    import('../../src/core/util/CommonUtils'),
    import('../../src/player/download/CourseDownloader'),
    import('../../src/player/download/DownloadLine'),
    import('../../src/platform/DeviceFiles'),
    import('./videoProbe'),
    import('../../src/core/ui/BlackModal'),
    import('../../src/player/tools/ToolLookup'),
  ]);

  startBridge();
  StorageUtil.getStorage();
  if (HostPlatform.OS === 'android') NativeBridge.send({ type: 'android-enable-back-button' });

  /** What reached the app's listeners, in order. */
  const heard: { event: string; value: unknown }[] = [];
  HostNetwork.addListener((status) => heard.push({ event: 'network', value: status }));
  HostAppState.addListener((state) => heard.push({ event: 'app-state', value: state }));
  NativeBridge.onReceiveNativeMessage.addEventListener('unity', (message) => heard.push({ event: 'unity', value: message.data }));

  const answers: Answer[][] = [];
  let overlayDrawn = false;
  /** A new record of calls, kept under its number. */
  const record = () => {
    const calls: Answer[] = [];
    answers.push(calls);
    return { index: answers.length - 1, calls };
  };
  /** Sends a host message and keeps every call of its callback under the returned number. */
  const send = (type: string, data?: unknown): number => {
    const { index, calls } = record();
    NativeBridge.send({ type, data, callback: (...args) => calls.push(args) });
    return index;
  };
  const outcome = () => {
    const { index, calls } = record();
    const named = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
    return { index, success: named('success'), fail: named('fail'), cancel: named('cancel') };
  };

  const video = videoProbe();
  const probe = {
    /** Logs in as `user` (the answer sets the login cookies), fills the session and loads the person's download line. */
    loginForDownloads: (user: string, pwd: string) =>
      new Promise<boolean>((resolve) => {
        void HttpUtil.fetchJSON({ user, pwd, sys_type: 29, ds_district: '' }, `${BaseConfig.interfaceUrl}/login/doLogin`, (reply) => {
          if (reply.success) {
            Session.personId = reply.person_id as number;
            Session.identity = reply.identity as string;
            CommonUtils.initDownloadLine();
          }
          resolve(reply.success === true);
        }, 'POST');
      }),
    /** Starts the download of a lesson, as the lesson screen does. */
    downloadLesson: (lesson: Parameters<InstanceType<typeof CourseDownloader>['downloadCourse']>[0], imgUrl?: string, courseType?: string) =>
      new CourseDownloader().downloadCourse(lesson, imgUrl, courseType),
    /** Downloads one file with the platform's jobs; resolves with the job's end and its progress reports. */
    downloadFile: async (fromUrl: string, toFile: string) => {
      await DeviceFiles.mkdir(toFile.slice(0, toFile.lastIndexOf('/')));
      const reports: number[] = [];
      let length = -2;
      const job = DeviceFiles.downloadFile({ fromUrl, toFile, begin: (_id, announced) => (length = announced), progress: (_id, written) => reports.push(written) });
      return { ...(await job.promise), length, reports };
    },
    /** A copy of the download line as it stands. */
    downloadLine: () => JSON.parse(JSON.stringify(DownloadLine.downloadLine)) as unknown,
    /** Plays a downloaded file in a video element; resolves with what the element read of it once it has played a little. */
    playFile: async (fileLocation: string) => {
      const address = await DeviceFiles.playableUrl(fileLocation);
      const video = document.body.appendChild(document.createElement('video'));
      video.muted = true;
      video.src = address;
      await video.play();
      await new Promise<void>((resolve) => {
        const check = () => (video.currentTime > 0.3 ? resolve() : setTimeout(check, 50));
        check();
      });
      const seen = { address, duration: video.duration, width: video.videoWidth, height: video.videoHeight, playedTo: video.currentTime };
      video.pause();
      video.remove();
      DeviceFiles.releasePlayableUrl(address);
      return seen;
    },
    save: (key: string, value: unknown) => StorageUtil.save(key, value),
    load: (key: string) =>
      new Promise((resolve) => StorageUtil.load(key, (value, failure) => resolve({ value: value ?? null, failure: failure ?? null }))),
    toast: (text?: string | null, duration?: number) => Toast.show(text, duration),
    send,
    answers: (index: number) => answers[index] ?? [],
    heard: () => heard,
    hasNotch: () => ScreenUtil.hasNotch,
    /** Registers a back-key listener that handles the press when `handles` is true. */
    listenBack: (handles: boolean) => {
      HostBackKey.addEventListener(() => {
        heard.push({ event: 'back', value: handles });
        return handles;
      });
    },
    networkNow: () => HostNetwork.current,
    appStateNow: () => HostAppState.currentState,
    setStatusBarStyle: (style: Parameters<typeof ScreenUtil.setStatusBarStyle>[0]) => ScreenUtil.setStatusBarStyle(style),
    installApk: (path: string) => AndroidNative.installApk(path),
    checkInstall: () => new Promise((resolve) => IosNative.checkiInstall(resolve)),
    getQRCode: (imgData: string) => new Promise((resolve) => IosNative.getQRCode({ imgData, callback: resolve })),
    wxFastLogin: () => {
      const { index, ...callbacks } = outcome();
      const { wxAppID, wxAppSecret } = getLaunchSettings().settings;
      WeChatBridge.fastLogin({ wxAppID, wxAppSecret, ...callbacks });
      return index;
    },
    qqFastLogin: () => {
      const { index, ...callbacks } = outcome();
      QQBridge.fastLogin(callbacks);
      return index;
    },
    /** Logs in as `user`, asks the server for an upload signature and has the host upload `jpeg`. */
    uploadPicture: (user: string, pwd: string, key: string, jpeg: string) => {
      const { index, success, fail } = outcome();
      void HttpUtil.fetchJSON({ user, pwd, sys_type: 29, ds_district: '' }, `${BaseConfig.interfaceUrl}/login/doLogin`, () => {
        void HttpUtil.fetchJSON({}, `${BaseConfig.interfaceUrl}/ypt/uploadres/getSignatureInfo`, (reply) => {
          if (!reply.success) {
            fail('no signature');
            return;
          }
          const upload = {
            key,
            Filename: '',
            name: '',
            ContentType: String(reply.ContentType),
            AccessKeyId: String(reply.OSSAccessKeyId),
            Signature: String(reply.Signature),
            policy: String(reply.policy),
            imgPath: jpeg,
            success,
            fail,
          };
          if (HostPlatform.OS === 'android') AndroidNative.hwUplaod({ ...upload, imgDir: '/documents/vxloimage/' });
          else IosNative.hwUplaod({ ...upload, guid: 'probe-guid' });
        }, 'POST');
      }, 'POST');
      return index;
    },
    secureSet: (name: string, value: string) => SecureStore.set(name, value),
    secureGet: (name: string) => SecureStore.get(name),
    /** Shows a titled dialog; the calls of its `closeModal` are kept under the returned number. */
    showDialog: (isClose: boolean) => {
      const { index, calls } = record();
      const dialog = createElement(
        PopupDialog,
        { modalVisible: true, tanChuangTitle: '提示', isClose, closeModal: () => calls.push(['closeModal']) },
        createElement(Text, { testID: 'probe-dialog-text' }, '对话框内容'),
      );
      // The dialog draws itself over the page; its own root needs no room.
      createRoot(document.body.appendChild(document.createElement('div'))).render(dialog);
      return index;
    },
    /**
     * Opens the tool of a code as the lesson screens do, over the app's busy overlay (drawn on the
     * first call); the caller's calls (beforeOpen, failed) are kept under the returned number.
     */
    openTool: (fileCode: string) => {
      if (!overlayDrawn) {
        overlayDrawn = true;
        createRoot(document.body.appendChild(document.createElement('div'))).render(createElement(BlackModal));
      }
      const { index, calls } = record();
      const started = ToolLookup.open(fileCode, { beforeOpen: () => calls.push(['beforeOpen', Date.now()]), failed: () => calls.push(['failed']) });
      if (!started) calls.push(['busy']);
      return index;
    },
    /** Starts the app itself in this page, over the probe, as the app page does. */
    startApp: async () => {
      const root = document.body.appendChild(document.createElement('div'));
      root.id = 'root';
      root.style.cssText = 'position:fixed;inset:0;display:flex;background:#fff';
      await import('../../src/main');
    },
    /** Opens a page through the app's opener; the calls of its `callBack` are kept under the returned number. */
    openWeb: (request: Parameters<typeof WebOpener.open>[0]) => {
      const { index, calls } = record();
      WebOpener.open({ ...request, callBack: () => calls.push(['callBack']) });
      return index;
    },
    /** Shows the video player on a lesson stand-in (see videoProbe). */
    showVideo: video.show,
    changeVideo: video.change,
    videoEvents: video.events,
  };
  Object.assign(window, { probe });
  const status = document.querySelector('[data-testid="probe-status"]');
  if (status) status.textContent = 'ready';
}

void start();
