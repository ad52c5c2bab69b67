// The throwaway PostgreSQL server's helpers, as TypeScript callers see them.
export function findPostgres(): string | undefined
export function freePort(): Promise<number>
export function createDatabase(serverUrl: string, prefix: string): Promise<{ url: string; drop(): Promise<void> }>
export function startCluster(options?: { quiet?: boolean }): Promise<{ url: string; dir: string; stop(): void }>
