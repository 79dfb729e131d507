/** One finding of the content import, named by file and 1-based line. */
export interface ImportProblem {
  file: string;
  line: number;
  message: string;
}

export function formatProblem({ file, line, message }: ImportProblem): string {
  return `${file}:${line}: ${message}`;
}
