/**
 * Types the exports of the plain JavaScript module beside it, so TypeScript callers such as its
 * test can be type-checked.
 */
export const START_BUDGET_GZIP: number;
export const SIGNED_IN_BUDGET_GZIP: number;
export function startFiles(distDir: string): string[];
export function signedInFiles(distDir: string): string[];
export function screensIn(distDir: string, files: string[]): string[];
export function checkStartBudget(distDir: string): boolean;
