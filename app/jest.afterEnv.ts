import { onlineManager } from '@tanstack/react-query';
import { cancelProbe } from './src/service/networkProbe';
import { setReviewOwner } from './src/service/reviewOwner';
import { resetSecureStore } from './src/testing/memorySecureStore';
import { resetBuildSettings } from './src/testing/testBuildSettings';
import { discardTestQueryClients } from './src/testing/testQueryClients';
import { noteFileSystem } from './src/content/noteFileSystem';
import type { MemoryFileSystem } from './src/testing/memoryFileSystem';

beforeEach(() => {
  resetSecureStore();
  resetBuildSettings();
  // A test of the native file system itself unmocks it.
  const memory = noteFileSystem as Partial<MemoryFileSystem>;
  memory.files?.clear();
});

// A failed request marks the app offline and whose answers are sent is module state: neither
// may leak into the next test.
afterEach(() => {
  discardTestQueryClients();
  cancelProbe();
  onlineManager.setOnline(true);
  setReviewOwner(null);
});
