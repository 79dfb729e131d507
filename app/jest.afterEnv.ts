import { resetSecureStore } from './src/testing/memorySecureStore';
import { resetBuildSettings } from './src/testing/testBuildSettings';

beforeEach(() => {
  resetSecureStore();
  resetBuildSettings();
});
