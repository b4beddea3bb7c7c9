export interface Standin {
  base: string;
  sites: string;
  port: number;
  /** The database file it runs on. */
  db: string;
  /** Ends it; resolves once it has ended. */
  stop(): Promise<unknown>;
  log(): string;
}
export function startStandin(env?: Record<string, string>, reuse?: { port?: number; db?: string }): Promise<Standin>;
export const root: string;
