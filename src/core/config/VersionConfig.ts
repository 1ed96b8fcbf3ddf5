import { getLaunchSettings, type Deployment } from '../../platform/launchSettings';

/** The version record of this build. */
export class VersionConfig {
  /** The deployment this build talks to: "aliyun" public, "159" test, "199" intranet. */
  static get versionType(): Deployment {
    return getLaunchSettings().deployment;
  }

  /** The version shown to users and compared with the server's. */
  static readonly version = '3.7.7';
  /** The version as a number: a server version with its dots removed is compared against it. */
  static readonly versionCode = 377;

  static get wxAppID(): string {
    return getLaunchSettings().settings.wxAppID;
  }

  /** Secret: handed to the WeChat login only, never logged or shown. */
  static get wxAppSecret(): string {
    return getLaunchSettings().settings.wxAppSecret;
  }
}
