export interface TestService {
  baseUrl: string;
  dataDir: string;
  /** The service's process, whose memory a benchmark reads. */
  pid: number;
  /** What the service wrote to stdout and stderr so far. */
  output(): string;
  stop(): Promise<void>;
}
export declare function startTestService(options?: {
  env?: Record<string, string>;
  /** Serve the app's web export (built first when stale); true by default. */
  withWeb?: boolean;
}): Promise<TestService>;
