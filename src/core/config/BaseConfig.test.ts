/*
 * Checks the table of base addresses for the three deployments, and that the shared configuration
 * keeps the first table it computes. The first part passes the deployment and roots in as
 * arguments, so it needs no module reset. The second part goes through the launch settings and the
 * cached getters, so it loads its modules afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Deployment } from '../../platform/launchSettings';
import { testLaunch } from '../../platform/testLaunch';
import { baseAddressesFor } from './BaseConfig';

// Roots of testLaunch(): server per deployment, bucket, image server.
const roots = testLaunch().settings;
const server = { aliyun: 'http://srv.test', '159': 'http://srv159.test:8080', '199': 'http://srv199.test' } as const;
const BUCKET = 'http://bucket.test';
const IMAGES = 'http://img.test';

describe('baseAddressesFor', () => {
  it.each([
    ['aliyun', {
      madieUrl: BUCKET,
      thumbURL: `${IMAGES}/down/Material`,
      resourseUrl: `${BUCKET}/down/Material`,
      baseUrl: `${BUCKET}/`,
      imgURL: `${IMAGES}/down/Material`,
      is199: false,
    }],
    ['159', {
      madieUrl: `${server['159']}/korvane_yy/html`,
      thumbURL: `${IMAGES}/down/Material`,
      resourseUrl: `${BUCKET}/down/Material`,
      baseUrl: `${server['159']}/korvane_yy/html/`,
      imgURL: `${IMAGES}/down/Material`,
      is199: false,
    }],
    ['199', {
      madieUrl: `${server['199']}/korvane_yy/html`,
      thumbURL: `${server['199']}/korvane_yy/html/thumb/Material`,
      resourseUrl: `${server['199']}/korvane_yy/html/down/Material`,
      baseUrl: `${server['199']}/korvane_yy/html/`,
      imgURL: `${server['199']}/korvane_yy/html/down/Material`,
      is199: true,
    }],
  ] as const)('the %s build', (deployment: Deployment, files) => {
    // The whole record is compared, so a field added to the addresses must be added here too.
    expect(baseAddressesFor(deployment, roots)).toEqual({
      interfaceUrl: `${server[deployment]}/korvane_yy`,
      sharePageUrl: `${server[deployment]}/korvane_yy/html/vexloWebApp`,
      url_path_suffix: 'down/Material',
      ...files,
    });
  });
});

describe('BaseConfig', () => {
  it('computes the addresses once, from the launch deployment', async () => {
    // The launch helper and BaseConfig are both imported after the reset, so they work on the same
    // fresh module instances and start with an empty cache.
    vi.resetModules();
    const launch = await import('../../platform/testLaunch');
    launch.testLaunch({ deployment: '159' });
    const { BaseConfig } = await import('./BaseConfig');
    expect(BaseConfig.interfaceUrl).toBe('http://srv159.test:8080/korvane_yy');
    launch.testLaunch({ deployment: '199' });
    // `is199` is first read here, after the switch, yet gives false because it comes from the
    // record cached for "159".
    expect([BaseConfig.interfaceUrl, BaseConfig.is199]).toEqual(['http://srv159.test:8080/korvane_yy', false]);
  });
});
