// Server-side settings answered by /korvane_yy/golbal/getValueByKey.
export function seedSettings() {
  return {
    serverValues: {
      'common.server.location': '1',
      cloudType: 'huawei',
    },
  };
}
