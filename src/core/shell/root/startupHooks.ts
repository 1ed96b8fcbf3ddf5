// Start-up duties whose full behaviour comes with the update check and the app usage timing; the
// root calls them at the moments those features need.
import type { AppStateName } from '../../../platform/appState';

/** The Android update check, run when the root is created. */
export function startUpdateCheck(): void {}

/** Hands a foreground or background change to the app usage timing. */
export function onUsageAppState(_state: AppStateName): void {}
