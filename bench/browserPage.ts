// Bundles a bench-only page out of the app's modules, the way the web export resolves them (web
// files first, react-native-web for react-native), into a folder of its own.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

export interface BenchPage {
  /** The page's HTML file, which loads `page.js` beside it. */
  html: string;
  script: string;
}

export async function bundlePage(entry: string, folder: string): Promise<BenchPage> {
  const script = path.join(folder, 'page.js');
  await build({
    entryPoints: [entry],
    bundle: true,
    outfile: script,
    format: 'iife',
    jsx: 'automatic',
    platform: 'browser',
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'dataurl', '.js': 'jsx' },
    banner: { js: 'var process = { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
    define: { __DEV__: 'false', global: 'globalThis' },
    logLevel: 'error',
  });
  const html = path.join(folder, 'index.html');
  writeFileSync(
    html,
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
      '<body><div id="root"></div><script src="page.js"></script></body></html>',
  );
  return { html, script };
}

/**
 * A page of the size of a phone, with a touch screen: no pointer rests over the page, so the
 * browser does not work out the hover again after every layout. Page errors are printed.
 */
export async function openPhonePage(browser: Browser, baseURL: string): Promise<Page> {
  const page = await browser.newPage({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
    hasTouch: true,
  });
  page.setDefaultTimeout(30_000);
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return page;
}
