// What a phone build fixes at build time (flavour, edition, deployment, settings) is handed to the
// app by its host before the app starts. In the browser host the device page puts the record on its
// own window before it loads the app frame; the app page opened alone reads its own query string and
// the settings file that the stand-in serves.

export type HostOS = 'android' | 'ios';
export type Edition = '' | 'partner_tsr' | 'partner_mq';
export type Deployment = 'aliyun' | '159' | '199';

export interface AppSettings {
  /** Server root of each deployment: scheme, host and port. */
  serverRoots: Record<Deployment, string>;
  /** Object-storage bucket root, the same for every deployment. */
  bucketRoot: string;
  /** Image server root, the same for every deployment. */
  imageServerRoot: string;
  /** Object-storage address of the 3D tool packages. */
  unityPackageRoot: string;
  /** WeChat OAuth2 web API root. */
  wxApiRoot: string;
  /** QQ Connect web API root. */
  qqApiRoot: string;
  /** The public web page the web opener shows when a caller gives no address. */
  defaultWebPageUrl: string;
  wxAppID: string;
  /** Secret: never logged or shown. */
  wxAppSecret: string;
  appleID: string;
  /** Password of accounts the app logs in for the user (partner edition). Secret. */
  builtInPassword: string;
  /** Account name the partner edition falls back to when the host has none. */
  partnerFallbackAccount: string;
  /** The customer-service phone number, which cancels accounts. */
  customerServicePhone: string;
  /** The version of this build, in dotted numbers (compared with the server's newest version). */
  appVersion: string;
  /** The product's web site, where the files of a lesson open. */
  webSiteUrl: string;
  /** The customer-service QQ group number and WeChat account name of the help page. */
  serviceQQGroup: string;
  serviceWeChat: string;
  /** Address of the product's logo picture, shared with the invitation poster's link. */
  logoPictureUrl: string;
  /** Names the host starts the root components by. */
  componentName: string;
  secondComponentName: string;
}

export interface LaunchSettings {
  os: HostOS;
  edition: Edition;
  deployment: Deployment;
  device: { width: number; height: number };
  /** True when the app runs inside the device page. */
  inHost: boolean;
  settings: AppSettings;
}

/** The global name under which the device page hands the launch record to its app frame. */
export const LAUNCH_GLOBAL = '__VEXLO_LAUNCH__';
/** The settings file the stand-in serves on the app origin. */
export const SETTINGS_PATH = '/host/settings.json';

let current: LaunchSettings | null = null;

function pick<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return value !== null && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

export function parseDevice(text: string | null): { width: number; height: number } {
  const match = /^(\d{2,4})x(\d{2,4})$/.exec(text ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : { width: 375, height: 812 };
}

/** Reads the launch choices of a query string, with the defaults of a standard Android phone. */
export function parseLaunchQuery(search: string): Omit<LaunchSettings, 'settings' | 'inHost'> {
  const q = new URLSearchParams(search);
  return {
    os: pick(q.get('os'), ['android', 'ios'] as const, 'android'),
    edition: pick(q.get('edition'), ['', 'partner_tsr', 'partner_mq'] as const, ''),
    deployment: pick(q.get('deployment'), ['aliyun', '159', '199'] as const, 'aliyun'),
    device: parseDevice(q.get('device')),
  };
}

function fromParent(): LaunchSettings | null {
  try {
    if (window.parent === window) return null;
    const record = (window.parent as unknown as Record<string, unknown>)[LAUNCH_GLOBAL];
    return record && typeof record === 'object' ? (record as LaunchSettings) : null;
  } catch {
    return null;
  }
}

/** Loads the launch record once; the app entry awaits it before any app module is evaluated. */
export async function loadLaunchSettings(): Promise<LaunchSettings> {
  if (current) return current;
  const handed = fromParent();
  if (handed) {
    current = { ...handed, inHost: true };
    return current;
  }
  const response = await fetch(SETTINGS_PATH);
  const settings = (await response.json()) as AppSettings;
  current = { ...parseLaunchQuery(window.location.search), inHost: false, settings };
  return current;
}

/** The launch record; only valid after `loadLaunchSettings` has finished. */
export function getLaunchSettings(): LaunchSettings {
  if (!current) throw new Error('launch settings read before they were loaded');
  return current;
}

/** Replaces the launch record (unit tests). */
export function setLaunchSettingsForTest(record: LaunchSettings): void {
  current = record;
}
