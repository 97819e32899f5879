// Lighthouse's mobile preset on the app with Home drawn, on the app with the splash's fixed pause
// cut to nothing (what the pause costs is the difference), and on the fairly built bare app,
// interleaved, in a Chromium of its own.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

import { cutPause, splashPauseMs } from './page.mjs';
import { ensureBrowser } from '../browser.mjs';

export const lighthouseLoads = 3;
// The run waits this long after the page's load event, past the splash to Home drawn.
const pauseAfterLoadMs = splashPauseMs + 1500;

async function audit(browser, url, { withoutPause }) {
  const page = await browser.newPage();
  try {
    if (withoutPause) await page.evaluateOnNewDocument(cutPause, splashPauseMs);
    const result = await lighthouse(
      url,
      { logLevel: 'error', onlyCategories: ['performance'], pauseAfterLoadMs },
      undefined,
      page,
    );
    const { categories, audits, lighthouseVersion } = result.lhr;
    return {
      version: lighthouseVersion,
      score: categories.performance.score * 100,
      tbt: audits['total-blocking-time'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      speedIndex: audits['speed-index'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      unusedJs: audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await page.close();
  }
}

/** `lighthouseLoads` rounds of the three targets; each target's results in order. */
export async function measureLighthouse(origins, note) {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: ensureBrowser(), chromeFlags: flags });
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const targets = [
    ['app', origins.targets.app.origin, false],
    ['appWithoutPause', origins.targets.app.origin, true],
    ['fair', origins.targets.fair.origin, false],
  ];
  const results = Object.fromEntries(targets.map(([name]) => [name, []]));
  try {
    for (let round = 0; round < lighthouseLoads; round += 1) {
      note(`Lighthouse round ${round + 1} of ${lighthouseLoads}`);
      for (const [name, origin, withoutPause] of targets) {
        results[name].push(await audit(browser, `${origin}/`, { withoutPause }));
      }
    }
    return results;
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
