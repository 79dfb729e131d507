import { resetSecureStore } from './src/testing/memorySecureStore';
import { resetBuildSettings } from './src/testing/testBuildSettings';
import { noteFileSystem } from './src/content/noteFileSystem';
import type { MemoryFileSystem } from './src/testing/memoryFileSystem';

beforeEach(() => {
  resetSecureStore();
  resetBuildSettings();
  // A test of the native file system itself unmocks it.
  const memory = noteFileSystem as Partial<MemoryFileSystem>;
  memory.files?.clear();
});
