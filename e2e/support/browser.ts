import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const PHONE = { width: 390, height: 844 };

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const DEFAULT_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// One browser per set of extra flags: the default one is shared by every test file.
const browsers = new Map<string, Promise<Browser>>();

/** The browser with the default flags, or with `extraArgs` added to them (a fake camera ...). */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join('\n');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({ executablePath: findChromium(), args: [...DEFAULT_ARGS, ...extraArgs] });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (browser) => (await browser).close()));
}

/**
 * The stand-in's origin (on 127.0.0.1). With `host` "localhost", the same server under the name
 * that the start command prints first.
 */
export function origin(host?: 'localhost'): string {
  const at = inject('origin');
  return host ? at.replace('//127.0.0.1:', `//${host}:`) : at;
}

export interface PhoneOptions {
  /** Extra Chromium flags; the phone then runs in a browser of its own. */
  args?: readonly string[];
  /** Browser permissions granted to the page ("camera" ...). */
  permissions?: string[];
  /** Whether the page may download files. */
  acceptDownloads?: boolean;
}

export async function newPhone(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch(options.args);
  const context = await b.newContext({
    viewport: PHONE,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    permissions: options.permissions,
    acceptDownloads: options.acceptDownloads,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Saves a picture of the page into e2e/screenshots (git-ignored) to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

export async function control(body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${origin()}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export { existsSync };
