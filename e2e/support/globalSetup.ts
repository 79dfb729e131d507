/** Builds the web export and the service once, when stale; each worker then starts its own service. */
export default async function globalSetup(): Promise<void> {
  // Loaded with import(): the scripts' top-level await rules out require().
  const { ensureWebExport } = await import('../../scripts/webExport.mjs');
  const { ensureServerBuild } = await import('../../scripts/serverBuild.mjs');
  await ensureWebExport();
  await ensureServerBuild();
}
