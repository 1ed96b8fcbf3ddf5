// How a tool point opens its tool: through the lesson's tool lookup, which tells when the page or
// the 3D package opens and when the lookup fails (after its own toast).

export interface ToolOpening {
  /** The tool page or package is opening. */
  opened(): void;
  /** The lookup failed; nothing opens. */
  failed(): void;
}

export type ToolOpener = (fileCode: string, opening: ToolOpening) => void;

let opener: ToolOpener | null = null;

/** Names the tool lookup that tool points open their tools with. */
export function setPointToolOpener(open: ToolOpener | null): void {
  opener = open;
}

export function openPointTool(fileCode: string, opening: ToolOpening): void {
  if (!opener) {
    console.log('no tool lookup: a tool point cannot open its tool');
    opening.failed();
    return;
  }
  opener(fileCode, opening);
}
