// The settings a phone build would fix, as the browser host hands them to the app. Every address
// points at the stand-in's server origin; the credentials are dummies that only the stand-in accepts.

/** @param {string} serverOrigin */
export function appSettings(serverOrigin) {
  return {
    serverRoots: { aliyun: serverOrigin, 159: `${serverOrigin}/t159`, 199: `${serverOrigin}/t199` },
    bucketRoot: `${serverOrigin}/bucket`,
    imageServerRoot: `${serverOrigin}/img`,
    unityPackageRoot: `${serverOrigin}/bucket/unity`,
    wxApiRoot: `${serverOrigin}/wx`,
    qqApiRoot: `${serverOrigin}/qq`,
    defaultWebPageUrl: `${serverOrigin}/public/index.html`,
    wxAppID: 'wxstandin0000001',
    wxAppSecret: 'a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5',
    appleID: '1000000001',
    builtInPassword: 'standin_pw1',
    partnerFallbackAccount: 'tsr_guest',
    customerServicePhone: '400-820-1234',
    appVersion: '3.7.7',
    webSiteUrl: `${serverOrigin}/public/vexlo`,
    serviceQQGroup: '726154390',
    serviceWeChat: 'vexlo_kefu',
    logoPictureUrl: `${serverOrigin}/bucket/down/Material/lo/logo0001.png`,
    componentName: 'Vexlo',
    secondComponentName: 'VexloSecond',
  };
}
