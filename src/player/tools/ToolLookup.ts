// From a tool's code to the tool: a 2D tool is a web page opened through the web opener, a 3D tool
// a package the host's 3D player opens. Every place that opens a tool comes this way, one lookup at
// a time: a tap while a lookup or a 3D start is under way does nothing.
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiReply } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { WebOpener } from '../../core/shell/WebOpener';
import { getLaunchSettings } from '../../platform/launchSettings';
import { HostPlatform } from '../../platform/HostPlatform';
import { UnityUtility } from './UnityUtility';

export interface ToolOpening {
  /** Just before the page or the package opens: the caller pauses its video and starts its tool timing. */
  beforeOpen?: () => void;
  /** The lookup failed (its toast has shown); nothing opens. */
  failed?: () => void;
}

const OPEN_FAILED = '打开失败';
const PAGE_2D = '2';

/** A package's file name: one plain name, never a path. */
function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/** The address of a 3D package: the packages' root, "/down/2D3DRes/", its first two characters, the name. */
export function packageAddress(fileName: string): string {
  return `${getLaunchSettings().settings.unityPackageRoot}/down/2D3DRes/${fileName.slice(0, 2)}/${fileName}`;
}

export class ToolLookup {
  private static looking = false;

  /** Whether a tool is on its way: a lookup answers, or a 3D start waits. */
  static get busy(): boolean {
    return ToolLookup.looking || UnityUtility.starting;
  }

  /** Opens the tool of `fileCode`; false when another tool is on its way and nothing was done. */
  static open(fileCode: unknown, opening: ToolOpening = {}): boolean {
    if (ToolLookup.busy) return false;
    ToolLookup.looking = true;
    const fail = (text: unknown) => {
      ToolLookup.looking = false;
      if (typeof text === 'string' && text !== '') Toast.show(text);
      opening.failed?.();
    };
    void HttpUtil.fetchJSON({ file_code: fileCode as string }, `${BaseConfig.interfaceUrl}/vxlo/getVxloTool`, (tool) => {
      if (tool.success !== true) {
        fail(tool.info);
        return;
      }
      if (String(tool.res_2d3d) === PAGE_2D) {
        ToolLookup.looking = false;
        opening.beforeOpen?.();
        WebOpener.open({
          url: tool.file_path_2d as string,
          title: HostPlatform.OS === 'android' ? (tool.file_name as string) : '',
          fullScreen: true,
          orientation: 'landscape',
          isTool: true,
        });
        return;
      }
      ToolLookup.openPackage(tool, opening, fail);
    });
    return true;
  }

  private static openPackage(tool: ApiReply, opening: ToolOpening, fail: (text: unknown) => void): void {
    void HttpUtil.fetchJSON({ id: tool.zt_id as string }, `${BaseConfig.interfaceUrl}/yxx/gameOrTopic/resCtl/getGameOrTopicInfo`, (reply) => {
      const first: unknown = Array.isArray(reply.info) ? reply.info[0] : undefined;
      const record = first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : null;
      const fileName = record?.[HostPlatform.OS === 'ios' ? 'ios_url' : 'android_url'];
      if (reply.success !== true || !record || !isPlainFileName(fileName)) {
        fail(OPEN_FAILED);
        return;
      }
      ToolLookup.looking = false;
      opening.beforeOpen?.();
      UnityUtility.startUnityPlayer({ name: record.name, url: packageAddress(fileName), version: record.version });
    });
  }
}
