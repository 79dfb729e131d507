import { createRequire } from 'node:module';

interface YamlEngine {
  parse(text: string): unknown;
}

// gray-matter's own YAML engine (js-yaml's safe schema), so front matter and question files agree.
const engines = createRequire(import.meta.url)('gray-matter/lib/engines.js') as {
  yaml: YamlEngine;
};

export class YamlSyntaxError extends Error {
  constructor(
    message: string,
    /** 1-based line of the text given to `parseYaml`. */
    readonly line: number,
  ) {
    super(message);
  }
}

export function parseYaml(text: string): unknown {
  try {
    return engines.yaml.parse(text);
  } catch (error) {
    const mark = (error as { mark?: { line?: number } }).mark;
    const reason = (error as { reason?: string }).reason ?? String(error);
    throw new YamlSyntaxError(reason, (mark?.line ?? 0) + 1);
  }
}
