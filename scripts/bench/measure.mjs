// One whole measurement: the sections asked for, each figure of the table from this run.
import { journey, startUp, videoShowings } from './journeys.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { benchLists, measureList } from './lists.mjs';
import { median, note } from './page.mjs';

export const sections = ['start-up', 'journey', 'video', 'lists', 'lighthouse'];
export const loads = 5;
export const cpuRates = [1, 4];
const targets = ['app', 'baseline', 'fair'];

async function measureStartUp(browser, origins, label) {
  const startUps = { app: {}, baseline: {}, fair: {} };
  for (let round = 0; round < loads; round += 1) {
    note(`${label}: start-up round ${round + 1} of ${loads}`);
    for (const rate of cpuRates) {
      for (const name of targets) {
        const result = await startUp(browser, origins.targets[name], rate);
        (startUps[name][rate] ??= []).push(result);
      }
    }
  }
  const figures = {};
  const pair = (key, values) => (figures[key] = values);
  const wire = (name, types) =>
    Object.entries(startUps[name][1][0].wire)
      .filter(([type]) => types === null || types.includes(type))
      .reduce((sum, [, value]) => sum + value, 0);
  for (const [key, types] of [
    ['wire JS', ['Script']],
    ['wire fonts', ['Font']],
    ['wire pictures', ['Image']],
    ['wire everything', null],
  ]) {
    pair(key, Object.fromEntries(targets.map((name) => [name, wire(name, types)])));
  }
  for (const rate of cpuRates) {
    for (const key of ['paint', 'shown', 'blocking']) {
      pair(
        `${key} ${rate}`,
        Object.fromEntries(
          targets.map((name) => [name, median(startUps[name][rate].map((r) => r[key]))]),
        ),
      );
    }
  }
  return figures;
}

/** The run `index` of `runs`, of the sections in `only` (and of the lists named, or all). */
export async function measure({ browser, origins, token }, { index, runs, only, lists }) {
  const label = `run ${index + 1} of ${runs}`;
  const result = {};
  if (only.has('start-up')) result.figures = await measureStartUp(browser, origins, label);
  if (only.has('journey')) {
    note(`${label}: the journey, signed out and signed in`);
    result.signedOut = await journey(browser, origins.app, null);
    result.signedIn = await journey(browser, origins.app, token);
  }
  if (only.has('video')) {
    note(`${label}: two showings of a video`);
    result.video = await videoShowings(browser, origins.app);
  }
  if (only.has('lists')) {
    result.lists = {};
    for (const list of benchLists.filter(({ name }) => !lists.length || lists.includes(name))) {
      note(`${label}: ${list.name}`);
      result.lists[list.name] = await measureList(browser, origins.app, token, list, note);
    }
  }
  if (only.has('lighthouse')) {
    note(`${label}: Lighthouse`);
    result.lighthouse = await measureLighthouse(origins, note);
  }
  return result;
}
