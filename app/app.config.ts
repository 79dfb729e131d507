import type { ExpoConfig } from 'expo/config';

// Settings of the build. Read in the app through expo-constants (src/service/buildSettings.ts).
const version = '0.1.0';

const config: ExpoConfig = {
  name: "Velnora Essik's Notebook",
  slug: 'velnora-notebook',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/splash.png',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.velnora.notebook' },
  android: { package: 'com.velnora.notebook' },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    // The service origin, no trailing slash. A web build without it talks to the page's own origin.
    API_BASE_URL: process.env.API_BASE_URL ?? '',
    CONTACT_EMAIL: process.env.CONTACT_EMAIL ?? 'contact@velnora-notebook.example',
    APP_VERSION: version,
  },
};

export default config;
