// The teaching tools the tool lookup knows, by code, and the 3D packages behind them. A 2D tool is a
// page of the public stub pages; a 3D tool names a package record, whose file names (one per phone
// flavour) lie under the packages' root. Two package records are broken on purpose: one answers an
// empty list, one names a path instead of a file.

/** Tool codes of the lessons: a 2D page, a 3D package, and one that was withdrawn. */
export const TOOL_CODES = { page2d: 'tool2d01', package3d: 'tool3d01', withdrawn: 'tool404' };

/**
 * @typedef {{ res_2d3d: 2, file_name: string, page: string } | { res_2d3d: 1, zt_id: number }} Tool
 * @typedef {{ name: string, android_url: string, ios_url: string, version: string }} UnityPackage
 */

/** @type {Record<string, Tool>} */
export const TOOLS = {
  [TOOL_CODES.page2d]: { res_2d3d: 2, file_name: '刻度尺读数（2D）', page: '/public/tools/ruler2d.html' },
  [TOOL_CODES.package3d]: { res_2d3d: 1, zt_id: 7001 },
  tool3dempty: { res_2d3d: 1, zt_id: 7002 },
  tool3dpath: { res_2d3d: 1, zt_id: 7003 },
};

/** Package records by id; an empty list stands for a record with nothing in it. @type {Record<number, UnityPackage[]>} */
export const PACKAGES = {
  7001: [{ name: '虚拟实验室', android_url: 'lab3d_android.unity3d', ios_url: 'lab3d_ios.unity3d', version: '1.0.3' }],
  7002: [],
  7003: [{ name: '坏包', android_url: '../x', ios_url: '../x', version: '1.0.0' }],
};
