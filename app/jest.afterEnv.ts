import { onlineManager } from '@tanstack/react-query';
import { cancelProbe } from './src/service/networkProbe';
import { setReviewOwner } from './src/service/reviewOwner';
import { resetSecureStore } from './src/testing/memorySecureStore';
import { resetBuildSettings } from './src/testing/testBuildSettings';

beforeEach(() => {
  resetSecureStore();
  resetBuildSettings();
});

// A failed request marks the app offline and whose answers are sent is module state: neither
// may leak into the next test.
afterEach(() => {
  cancelProbe();
  onlineManager.setOnline(true);
  setReviewOwner(null);
});
