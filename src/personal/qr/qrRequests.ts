// The scanner's requests: resolving a code, recording a scan, and the user's scan history.
import { BaseConfig } from '../../core/config/BaseConfig';
import type { ApiCallback } from '../../core/net/ApiReply';
import { HttpUtil } from '../../core/net/HttpUtil';
import { Session } from '../../core/state/Session';
import type { ScanResult } from './scanResult';

function url(path: string): string {
  return BaseConfig.interfaceUrl + path;
}

/** What the code's text stands for: `full_url`. */
export function checkVxloResQrCode(shortUrl: string, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ short_url: shortUrl }, url('/ypt/vxlo/checkVxloResQrCode'), callback, 'POST');
}

/** Records a scan in the user's history. */
export function saveVxloPersonResQrCode(scan: ScanResult, callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ res_id: scan.res_id, res_type: scan.res_type, zy_id: scan.zy_id }, url('/ypt/vxlo/saveVxloPersonResQrCode'), callback, 'POST');
}

export function getVxloPersonResQrCodeList(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({ identity_id: Session.identity, person_id: Session.personId }, url('/vxlo/getVxloPersonResQrCodeList'), callback);
}

/** Clears the user's whole history. */
export function delVxloPersonResQrCode(callback: ApiCallback): void {
  void HttpUtil.fetchJSON({}, url('/ypt/vxlo/delVxloPersonResQrCode'), callback, 'POST');
}
