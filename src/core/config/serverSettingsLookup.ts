import { HttpUtil } from '../net/HttpUtil';
import { BaseConfig } from './BaseConfig';

const LOCATION_KEY = 'common.server.location';

function ignoreReply(): void {}

/**
 * Asks the server for its location setting and, when that is "1", for its cloud type.
 * Nothing depends on the answers, and a failed lookup is not reported. The promise settles after both.
 */
export function lookupServerSettings(): Promise<void> {
  const url = `${BaseConfig.interfaceUrl}/golbal/getValueByKey`;
  let second: Promise<void> | undefined;
  const first = HttpUtil.fetchJSON({ key: LOCATION_KEY }, url, (reply) => {
    if (reply[LOCATION_KEY] === '1') second = HttpUtil.fetchJSON({ key: 'cloudType' }, url, ignoreReply);
  });
  return first.then(() => second);
}
