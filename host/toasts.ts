// Toasts as a phone shows them: a short dark label near the bottom for about `duration` seconds.
import type { HostState } from './state';

const SECOND_MS = 1000;

export function showToast(state: HostState, text: string, duration: number): void {
  state.toasts.push({ text, duration });
  const area = document.getElementById('toasts');
  if (!area) return;
  const toast = document.createElement('div');
  toast.className = 'toast';
  toast.textContent = text;
  toast.dataset.testid = 'host-toast';
  area.appendChild(toast);
  // A phone keeps a toast up for roughly its duration, never less than a second.
  setTimeout(() => toast.remove(), Math.max(1, duration) * SECOND_MS);
}
