// The end-to-end tests' probe page: loaded by the device page in place of the app (`frame=probe`),
// it runs the app's own platform and bridge modules and puts a few functions on its window for the
// tests to call, recording what reaches the app's listeners.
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
  /** Sends a host message and keeps every call of its callback under the returned number. */
  const send = (type: string, data?: unknown): number => {
    const calls: Answer[] = [];
    answers.push(calls);
    NativeBridge.send({ type, data, callback: (...args) => calls.push(args) });
    return answers.length - 1;
  };
  const outcome = () => {
    const calls: Answer[] = [];
    answers.push(calls);
    const record = (name: string) => (...args: unknown[]) => calls.push([name, ...args]);
    return { index: answers.length - 1, success: record('success'), fail: record('fail'), cancel: record('cancel') };
  };

  const probe = {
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
  };
  Object.assign(window, { probe });
  const status = document.querySelector('[data-testid="probe-status"]');
  if (status) status.textContent = 'ready';
}

void start();
