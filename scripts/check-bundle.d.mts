/** Types of check-bundle.mjs for the TypeScript tests. */
export declare const entryGzipBudget: number;
export declare const testOnlyNames: readonly string[];
export declare function entryFiles(root: string): string[];
/**
 * One pair per file and name, so a file holding both names appears twice.
 */
export declare function testOnlyCode(
  root: string,
  names?: readonly string[],
): { file: string; name: string }[];
export declare function namesGoneFromSource(
  sourceRoot: string,
  names?: readonly string[],
): string[];
export declare function checkBundle(
  root: string,
  options?: { budget?: number; names?: readonly string[] },
): {
  entry: { path: string; gzip: number }[];
  /**
   * Sum of the files' sizes, each compressed on its own; exceeding the budget, not equalling it,
   * adds a problem.
   */
  entryGzip: number;
  budget: number;
  problems: string[];
};
