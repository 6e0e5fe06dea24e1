export const GLOBAL_SHEETS: string[];
export function rulesOf(text: string): {
  rules: { selector: string; line: number }[];
  keyframes: { name: string; line: number }[];
};
export function rootCompound(selector: string): string;
export function classesOf(compound: string): string[];
export function checkStylesheets(sheets: readonly { file: string; text: string }[]): string[];
export function projectStylesheets(): { file: string; text: string }[];
