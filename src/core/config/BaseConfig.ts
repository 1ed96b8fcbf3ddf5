import { getLaunchSettings, type AppSettings, type Deployment } from '../../platform/launchSettings';
import { VersionConfig } from './VersionConfig';

/** The base addresses of one deployment. */
export interface BaseAddresses {
  /** Base of every application request; the endpoint path is appended. */
  interfaceUrl: string;
  /** Base of the product's web pages and share links. */
  sharePageUrl: string;
  /** Root of the material files. */
  madieUrl: string;
  /** The material folder between `madieUrl` and the sub-folder; also the folder of upload keys. */
  url_path_suffix: string;
  /** Root of the course thumbnails. */
  thumbURL: string;
  /** Root of the course-tab banner pictures. */
  resourseUrl: string;
  /** Root, with its final "/", of the showcase pictures whose paths the server gives relative to it. */
  baseUrl: string;
  /** Root of the student avatars. */
  imgURL: string;
  /** The intranet build, which has its own thumbnail suffix and picture upload. */
  is199: boolean;
}

type AddressRoots = Pick<AppSettings, 'serverRoots' | 'bucketRoot' | 'imageServerRoot'>;

const MATERIAL = '/down/Material';

/** The addresses of a deployment from the configured server, bucket and image server roots. */
export function baseAddressesFor(versionType: Deployment, roots: AddressRoots): BaseAddresses {
  const server = roots.serverRoots[versionType];
  const html = `${server}/korvane_yy/html`;
  const is199 = versionType === '199';
  // The test build differs from the public one only in where material files and showcase pictures live.
  const ownFiles = versionType !== 'aliyun';
  return {
    interfaceUrl: `${server}/korvane_yy`,
    sharePageUrl: `${server}/korvane_yy/html/vexloWebApp`,
    madieUrl: ownFiles ? html : roots.bucketRoot,
    url_path_suffix: 'down/Material',
    thumbURL: is199 ? `${html}/thumb/Material` : roots.imageServerRoot + MATERIAL,
    resourseUrl: is199 ? html + MATERIAL : roots.bucketRoot + MATERIAL,
    baseUrl: ownFiles ? `${html}/` : `${roots.bucketRoot}/`,
    imgURL: is199 ? html + MATERIAL : roots.imageServerRoot + MATERIAL,
    is199,
  };
}

let computed: BaseAddresses | null = null;

function addresses(): BaseAddresses {
  computed ??= baseAddressesFor(VersionConfig.versionType, getLaunchSettings().settings);
  return computed;
}

/** The server addresses of this build, computed once on first use and never changed. */
export class BaseConfig {
  static get interfaceUrl(): string { return addresses().interfaceUrl; }
  static get sharePageUrl(): string { return addresses().sharePageUrl; }
  static get madieUrl(): string { return addresses().madieUrl; }
  static get url_path_suffix(): string { return addresses().url_path_suffix; }
  static get thumbURL(): string { return addresses().thumbURL; }
  static get resourseUrl(): string { return addresses().resourseUrl; }
  static get baseUrl(): string { return addresses().baseUrl; }
  static get imgURL(): string { return addresses().imgURL; }
  static get is199(): boolean { return addresses().is199; }
}
