// The tool lookup (`/vxlo/getVxloTool` by code), the 3D package records
// (`/yxx/gameOrTopic/resCtl/getGameOrTopicInfo` by id) and small placeholder package files under the
// packages' root, the same for every deployment.
import { PACKAGES, TOOLS } from '../seed/tools.mjs';
import { Raw } from '../router.mjs';
import { fail } from './lookup.mjs';

const PACKAGE_ROOT = '/bucket/unity/down/2D3DRes/';

/** @param {import('./lookup.mjs').Api} api */
export function register(api) {
  api.router.on('/korvane_yy/vxlo/getVxloTool', ({ fields, origin }) => {
    const tool = Object.hasOwn(TOOLS, fields.file_code ?? '') ? TOOLS[fields.file_code] : undefined;
    if (!tool) return fail('工具不存在');
    if (tool.res_2d3d === 2) return { success: true, res_2d3d: 2, file_name: tool.file_name, file_path_2d: origin + tool.page };
    return { success: true, res_2d3d: tool.res_2d3d, zt_id: tool.zt_id };
  });

  api.router.on('/korvane_yy/yxx/gameOrTopic/resCtl/getGameOrTopicInfo', ({ fields }) => {
    const list = PACKAGES[Number(fields.id)];
    return list ? { success: true, info: list } : fail('资源不存在');
  });

  api.router.under(PACKAGE_ROOT, ({ path }) =>
    /\.unity3d$/.test(path)
      ? new Raw(200, Buffer.from(`standin 3D package ${path.slice(PACKAGE_ROOT.length)}\n`), { 'Content-Type': 'application/octet-stream' })
      : new Raw(404, 'no such package', { 'Content-Type': 'text/plain; charset=utf-8' }),
  );
}
