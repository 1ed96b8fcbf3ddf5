// A start-up duty whose full behaviour comes with the app usage timing; the root calls it at the
// moment that feature needs.
import type { AppStateName } from '../../../platform/appState';

/** Hands a foreground or background change to the app usage timing. */
export function onUsageAppState(_state: AppStateName): void {}
