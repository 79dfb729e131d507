export interface TestService {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}
export declare function startTestService(options?: {
  env?: Record<string, string>;
}): Promise<TestService>;
