/**
 * Types for the untyped lookup module, so that TypeScript callers such as its tests are checked.
 */
export const CHROMIUM_ARGS: string[];
export const HOW_TO_INSTALL: string;
export function findChromium(env?: Record<string, string | undefined>): string | null;
export function ensureChromium(options?: {
  env?: Record<string, string | undefined>;
  uid?: number;
  canInstall?: () => boolean;
  install?: () => void;
}): string;
