import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A worker thread running the module `name` beside `callerUrl` (pass `import.meta.url`). Built,
 * that is the .js file beside the caller. Run from the sources (tests, tsx), a thread does not
 * inherit the TypeScript loader: it registers it before loading the .ts file.
 */
export function newThread(callerUrl: string, name: string, options: WorkerOptions = {}): Worker {
  const isSource = callerUrl.endsWith('.ts');
  const moduleUrl = new URL(`./${name}.${isSource ? 'ts' : 'js'}`, callerUrl);
  if (!isSource) return new Worker(moduleUrl, options);
  const load = `import('tsx/esm/api').then(({ register }) => {
    register();
    return import(${JSON.stringify(moduleUrl.href)});
  })`;
  return new Worker(load, { ...options, eval: true });
}
