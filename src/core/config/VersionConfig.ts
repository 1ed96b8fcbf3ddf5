import { getLaunchSettings, type Deployment } from '../../platform/launchSettings';

/** The version record of this build. */
export class VersionConfig {
  /** The deployment this build talks to: "aliyun" public, "159" test, "199" intranet. */
  static get versionType(): Deployment {
    return getLaunchSettings().deployment;
  }

  /** The version shown to users and compared, part by part, with the server's newest version. */
  static get version(): string {
    return getLaunchSettings().settings.appVersion;
  }

  /** The version as one number, its dots removed (3.7.7 gives 377). */
  static get versionCode(): number {
    return Number.parseInt(VersionConfig.version.replace(/\./g, ''), 10);
  }

  static get wxAppID(): string {
    return getLaunchSettings().settings.wxAppID;
  }

  /** Secret: handed to the WeChat login only, never logged or shown. */
  static get wxAppSecret(): string {
    return getLaunchSettings().settings.wxAppSecret;
  }
}
