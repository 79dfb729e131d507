/**
 * Types for TypeScript callers of the web export's build step.
 */
export declare const webExportDir: string;
export declare function isWebExportStale(): boolean;
export declare function ensureWebExport(options?: { quiet?: boolean }): Promise<void>;
