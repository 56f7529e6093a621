/**
 * Types the cluster script for TypeScript callers; whoever starts a cluster must stop it.
 */
export interface Cluster {
  /** postgres://zirozira@127.0.0.1:port, without a database. */
  url: string;
  stop(): void;
}

export function freePort(): Promise<number>;
export function startCluster(settings?: Record<string, string | number>): Promise<Cluster>;
