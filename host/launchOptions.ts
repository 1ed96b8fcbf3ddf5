// The host's own launch choices in the device page's query string, beside the app's (os, edition,
// deployment, device): what the phone has installed and the partner account it was started with.

export interface HostOptions {
  /** WeChat is installed (`wx=0` says it is not). */
  wechatInstalled: boolean;
  /** QQ is installed (`qq=0` says it is not). */
  qqInstalled: boolean;
  /** The partner platform's account key and subject (`tsr=key:subject`); null with `tsr=` left empty. */
  partnerAccount: { key: string; subject: string } | null;
  /** Test only: `frame=probe` loads the end-to-end probe page in place of the app. */
  probe: boolean;
}

const DEFAULT_PARTNER = { key: 'tsr_student', subject: 'physics' };

function partnerAccount(text: string | null): HostOptions['partnerAccount'] {
  if (text === null) return DEFAULT_PARTNER;
  const at = text.indexOf(':');
  const key = (at < 0 ? text : text.slice(0, at)).trim();
  if (key === '') return null;
  return { key, subject: at < 0 ? '' : text.slice(at + 1).trim() };
}

export function parseHostOptions(search: string): HostOptions {
  const query = new URLSearchParams(search);
  return {
    wechatInstalled: query.get('wx') !== '0',
    qqInstalled: query.get('qq') !== '0',
    partnerAccount: partnerAccount(query.get('tsr')),
    probe: query.get('frame') === 'probe',
  };
}
