/*
 * Types the exports of lib.mjs for TypeScript callers; a change to a signature there has to be
 * repeated here.
 */
import type { ChildProcess } from 'node:child_process';

export const ROOT: string;
export const STANDIN_DIR: string;
export const STANDIN_MANIFEST: string;
export function requireInstall(): void;
export function runNode(args: string[], opts?: object): Promise<void>;
export function buildStandin(): Promise<void>;
export function standinIsStale(): boolean;
export interface StartedStandin {
  url: string;
  /**
   * The port actually listened on, even when 0 was asked for.
   */
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}
export function startStandin(opts?: {
  port?: number;
  control?: boolean;
  serveApp?: boolean;
  quiet?: boolean;
  covers?: 'svg' | 'jpeg';
}): Promise<StartedStandin>;
