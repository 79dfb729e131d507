import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// Settings of the build. Read in the app through expo-constants (src/service/buildSettings.ts).
const version = '0.1.0';
const apiBaseUrl = (process.env.API_BASE_URL ?? '').trim();

const PRIVATE_IPV4 = [
  /^127\./,
  /^10\./,
  /^192\.168\./,
  /^172\.(1[6-9]|2\d|3[01])\./,
  /^169\.254\./,
];

/** Whether a host name or address stays inside the local network (loopback, private, link-local, mDNS). */
export function isLocalNetworkHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.local')) return true;
  if (/^\d+\.\d+\.\d+\.\d+$/.test(name)) return PRIVATE_IPV4.some((range) => range.test(name));
  return name === '::1' || /^f[cd][0-9a-f]{2}:/.test(name) || /^fe[89ab][0-9a-f]:/.test(name);
}

/**
 * Why a release build must not talk to this service origin, or null when it may: tokens and
 * passwords travel in clear over http, so only https leaves the local network.
 */
export function serviceOriginRefusal(origin: string): string | null {
  if (origin === '') return null;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `API_BASE_URL is not an address: ${origin}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLocalNetworkHost(url.hostname)) return null;
  return `API_BASE_URL must use https outside the local network: ${origin}`;
}

// Expo sets NODE_ENV to production while bundling a release (export, a native release build).
if (process.env.NODE_ENV === 'production') {
  const refusal = serviceOriginRefusal(apiBaseUrl);
  if (refusal) throw new Error(refusal);
}

// A release build on Android refuses http by default; the local service of a classroom needs it.
const withLocalCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'true';
    return manifest;
  });
const isLocalHttp = apiBaseUrl.startsWith('http:') && serviceOriginRefusal(apiBaseUrl) === null;

const config: ExpoConfig = {
  name: "Velnora Essik's Notebook",
  slug: 'velnora-notebook',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.velnora.notebook',
    // Plain http only to the local network; everything else must be https.
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.velnora.notebook',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#14659A',
    },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-image-picker',
      {
        cameraPermission: '拍摄题目照片，用于搜索相同或相似的题目',
        photosPermission: '从相册选择题目照片，用于搜索相同或相似的题目',
        // Photos only: the app never records video or sound.
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    // The service origin, no trailing slash. A web build without it talks to the page's own origin.
    API_BASE_URL: apiBaseUrl,
    CONTACT_EMAIL: process.env.CONTACT_EMAIL ?? 'contact@velnora-notebook.example',
    APP_VERSION: version,
  },
};

export default isLocalHttp ? withLocalCleartext(config) : config;
