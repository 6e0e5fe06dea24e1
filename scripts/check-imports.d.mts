/**
 * Types the import checker's exports for TypeScript callers; a found import carries either `spec`
 * or `glob`, never both.
 */
export interface FoundImport {
  spec?: string;
  glob?: string[];
  line: number;
  typeOnly: boolean;
}
export function maskCode(text: string): {
  code: string;
  literals: Map<number, { quote: string; text: string }>;
};
export function importsOf(text: string): FoundImport[];
export function checkSources(sources: readonly { file: string; text: string }[]): string[];
