// Types of postgres.mjs for benchmarks and tests written in TypeScript.

export type PrivatePostgres =
  | { readonly url: string; readonly stop: () => void; readonly reason?: undefined }
  | { readonly reason: string; readonly url?: undefined; readonly stop?: undefined };

export function startPrivatePostgres(options?: { durable?: boolean }): Promise<PrivatePostgres>;
