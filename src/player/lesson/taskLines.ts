// The lines of a lesson's task sheet: the text split at its line breaks (the escaped form when it
// holds one), the two headings as pictures, "&nbsp;" as a blank.

export type TaskLine = { kind: 'target' } | { kind: 'task' } | { kind: 'text'; text: string };

const ESCAPED_BREAK = '&lt;/br&gt;';
const BREAK = '</br>';

export function taskInner(text: unknown): TaskLine[] {
  if (typeof text !== 'string' || text === '') return [{ kind: 'text', text: '暂无内容' }];
  const pieces = text.split(text.includes(ESCAPED_BREAK) ? ESCAPED_BREAK : BREAK);
  return pieces.map((piece): TaskLine => {
    if (piece === '学习目标') return { kind: 'target' };
    if (piece === '学习任务') return { kind: 'task' };
    return { kind: 'text', text: piece.replaceAll('&nbsp;', ' ') };
  });
}
