// Types of stack.mjs for benchmarks and tests written in TypeScript.
import type { ChildProcess } from 'node:child_process';

export interface Ports {
  readonly app: number;
  readonly server: number;
  readonly emulator: number;
}

export interface StackUrls {
  readonly app: string;
  readonly server: string;
  readonly emulator: string;
}

export const ROOT: string;
export const PROJECT_ID: string;
export const HOST: string;
export const DEFAULT_PORTS: Ports;

export function freePorts(): Promise<Ports>;

/** Starts the Auth emulator, the reference server and the app ("dev" server, or "preview" of a fresh build). */
export function startStack(options: {
  ports: Ports;
  workDir: string;
  dataDir: string;
  reset?: boolean;
  app?: 'dev' | 'preview';
  echo?: boolean;
}): Promise<StackUrls>;

/** Resolves when the first running piece exits. */
export function firstExit(): Promise<{ name: string; code: number | null; signal: NodeJS.Signals | null }>;

/** Stops every piece this process started. */
export function stopAll(): Promise<void>;

export interface Piece {
  readonly name: string;
  readonly child: ChildProcess;
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  readonly logPath: string;
}

/** Runs a command in its own process group, its output in `<logDir>/<name>.log`. */
export function spawnPiece(
  name: string,
  command: string,
  args: readonly string[],
  options: { env?: Record<string, string>; cwd?: string; logDir: string; echo?: boolean },
): Piece;

/** SIGINT to the piece's group, SIGKILL after the grace period. */
export function stopPiece(piece: Piece, graceMs?: number): Promise<void>;

/** Builds the app for the stack on these ports into `outDir`; `env` overrides its VITE_* settings. */
export function buildApp(options: {
  ports: Ports;
  outDir: string;
  logDir: string;
  env?: Record<string, string>;
  echo?: boolean;
}): Promise<void>;
