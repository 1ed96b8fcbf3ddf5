// Types of the stand-in's entry for the app's round-trip tests.
export interface Standin {
  appOrigin: string;
  serverOrigin: string;
  close(): Promise<unknown>;
}
export function startStandin(options?: { port?: number; serverPort?: number; distDir?: string; quiet?: boolean }): Promise<Standin>;
