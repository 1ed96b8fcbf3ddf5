// The clipboard: puts a text on it and tells whether it took the text. The browser's clipboard is
// asked first; where it refuses (no permission, no secure context) a selection copy stands in.

/** A copy through a selected, off-screen text field; true when the browser reports it done. */
function selectionCopy(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class HostClipboard {
  /** Puts `text` on the clipboard; resolves true when the clipboard took it, false otherwise. */
  static async setString(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // refused: the selection copy may still work
      }
    }
    return selectionCopy(text);
  }
}
