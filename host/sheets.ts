// The WeChat and QQ sheets the phone shows for the apps' SDKs: a login sheet whose person chooses to
// agree (a login result for the test account typed in), cancel, or play the app as not installed;
// and a share sheet that shows the link card. Without the app installed (launch `wx=0`, `qq=0`) a
// login fails with "not-install" at once and a share shows that the app is missing.
import { button, element, hostSheet } from './dom';
import { field, isWebAddress, textField, type MessageContext } from './message';

export type Service = 'wx' | 'qq';

const NAMES: Record<Service, string> = { wx: '微信', qq: 'QQ' };
const DEFAULT_ACCOUNT = 'testuser';
/** The stand-in's sample accounts of each service, offered beside the typed one. */
const SAMPLE_ACCOUNTS: Record<Service, readonly (readonly [string, string])[]> = {
  wx: [['wxbound', '已绑定账号'], ['wxnew', '未绑定账号']],
  qq: [['qqbound', '已绑定账号'], ['qqnew', '未绑定账号']],
};

/** The account field of a login sheet, with the sample accounts as suggestions. */
function accountField(service: Service): { input: HTMLInputElement; suggestions: HTMLDataListElement } {
  const input = element('input', '', 'host-login-account');
  input.value = DEFAULT_ACCOUNT;
  input.setAttribute('aria-label', '测试账号');
  const suggestions = element('datalist', '');
  suggestions.id = `host-login-accounts-${service}`;
  for (const [account, label] of SAMPLE_ACCOUNTS[service]) {
    const option = element('option', '');
    option.value = account;
    option.label = label;
    suggestions.append(option);
  }
  input.setAttribute('list', suggestions.id);
  return { input, suggestions };
}

function installed(context: MessageContext, service: Service): boolean {
  const { options } = context.phone.state;
  return service === 'wx' ? options.wechatInstalled : options.qqInstalled;
}

/** The login result the service's SDK hands over for `account`, as JSON text. */
function loginResult(service: Service, account: string): string {
  if (service === 'wx') return JSON.stringify({ errCode: 0, code: `wxcode-${account}`, state: '', lang: 'zh_CN', country: 'CN' });
  return JSON.stringify({ ret: 0, openid: `qqopenid-${account}`, access_token: `qqtoken-${account}`, expires_in: 7776000, msg: '' });
}

/** "wx-login" and "qq-login": the login sheet. */
export function showLoginSheet(context: MessageContext, service: Service): void {
  if (!installed(context, service)) {
    context.reply('fail', 'not-install');
    return;
  }
  const name = NAMES[service];
  const { input: account, suggestions } = accountField(service);
  let close = (): void => undefined;
  const finish = (...answer: unknown[]) => {
    close();
    context.reply(...answer);
  };
  const sheet = hostSheet(
    'host-login-sheet',
    element('h3', '', 'host-login-title', `${name}登录`),
    element('p', '', undefined, `Vexlo 申请使用你的${name}账号登录`),
    element('label', 'field', undefined, '测试账号 ', account, suggestions),
    element(
      'div',
      'actions',
      undefined,
      button(
        '同意',
        () => {
          const chosen = account.value.trim() || DEFAULT_ACCOUNT;
          if (service === 'qq') context.phone.state.qqAccount = chosen;
          finish('success', loginResult(service, chosen));
        },
        'host-login-success',
      ),
      button('取消', () => finish('cancel'), 'host-login-cancel'),
      button(`未安装${name}`, () => finish('fail', 'not-install'), 'host-login-not-installed'),
    ),
  );
  close = context.phone.cover(sheet, () => finish('cancel'));
}

/** "qq-get-user-info": the profile of the account last logged in with QQ. */
export function qqUserInfo(context: MessageContext): void {
  const { qqAccount, launch } = context.phone.state;
  if (!installed(context, 'qq')) context.reply('fail', 'not-install');
  else if (qqAccount === null) context.reply('fail', JSON.stringify({ ret: 100030, msg: 'not logged in' }));
  else {
    context.reply(
      'success',
      JSON.stringify({
        ret: 0,
        msg: '',
        nickname: `QQ用户${qqAccount}`,
        gender: '男',
        province: '广东',
        city: '深圳',
        figureurl_qq_1: `${launch.settings.imageServerRoot}/down/Material/qq/${encodeURIComponent(qqAccount)}.png`,
      }),
    );
  }
}

const SHARE_TARGETS: Record<string, { service: Service; title: string }> = {
  'wx-share-session': { service: 'wx', title: '发送给微信好友' },
  'wx-share-timeline': { service: 'wx', title: '分享到朋友圈' },
  'qq-share-friend': { service: 'qq', title: '发送给QQ好友' },
  'qq-share-qzone': { service: 'qq', title: '分享到QQ空间' },
};

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** The four share messages: the share sheet with the link card (no answer). */
export function showShareSheet(context: MessageContext, type: string): void {
  const target = SHARE_TARGETS[type];
  if (!target) return;
  let close = (): void => undefined;
  const done = () => close();
  if (!installed(context, target.service)) {
    const sheet = hostSheet(
      'host-share-sheet',
      element('h3', '', 'host-share-title', `未安装${NAMES[target.service]}`),
      element('div', 'actions', undefined, button('好', done, 'host-share-cancel')),
    );
    close = context.phone.cover(sheet, done);
    return;
  }
  const { data } = context;
  const imageUrl = textField(data, 'imageUrl');
  const card = element(
    'div',
    'share-card',
    'host-share-card',
    element('strong', '', 'host-share-card-title', textField(data, 'title')),
    element('span', '', 'host-share-card-description', textField(data, 'description')),
    element('small', '', 'host-share-card-url', decoded(String(field(data, 'url') ?? ''))),
  );
  if (isWebAddress(imageUrl)) {
    const image = element('img', '', 'host-share-card-image');
    image.src = imageUrl;
    image.alt = '';
    card.prepend(image);
  }
  const sheet = hostSheet(
    'host-share-sheet',
    element('h3', '', 'host-share-title', target.title),
    card,
    element('div', 'actions', undefined, button('发送', done, 'host-share-send'), button('取消', done, 'host-share-cancel')),
  );
  close = context.phone.cover(sheet, done);
}
