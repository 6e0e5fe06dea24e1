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
/**
 * `stillMoving`: the folders that may still send raw (by default those of src/test/notYetMoved.json).
 */
export function checkSources(
  sources: readonly { file: string; text: string }[],
  stillMoving?: readonly string[],
): string[];
