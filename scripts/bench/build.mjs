// The exports the bench measures: the app and the bare Expo app, plain and built like the app,
// for the web and for Android.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { measureBundles } from '../bundle-size.mjs';
import { appExportEnv, exportWeb, root, run } from '../start.mjs';

const baselineProject = join(root, 'bench', 'baseline');
// The baseline built the way the app is: the same two Expo settings and Metro's inline requires
// (bench/baseline/metro.config.js turns them on from BENCH_INLINE_REQUIRES).
const fairEnv = { ...appExportEnv, BENCH_INLINE_REQUIRES: '1' };

// BENCH_DIST names the exports' folders, so a second bench (of a change, say) can run beside one.
const dist = join(root, process.env.BENCH_DIST ?? 'dist-bench');
export const webDirs = {
  app: `${dist}-app`,
  baseline: `${dist}-baseline`,
  fair: `${dist}-baseline-fair`,
};
const androidDirs = {
  app: `${dist}-android-app`,
  baseline: `${dist}-android-baseline`,
  fair: `${dist}-android-baseline-fair`,
};

const exportAndroid = (outDir, env, projectDir) =>
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    { cwd: projectDir, toStderr: true },
  );

/**
 * Builds the exports the sections in `only` need (unless `skip`): the baselines for start-up
 * and Lighthouse, the Android ones for start-up alone. Then gives their sizes.
 */
export async function buildAll(only, { skip = false } = {}) {
  const baselines = only.has('start-up') || only.has('lighthouse');
  const android = only.has('start-up');
  if (!skip) {
    await exportWeb(webDirs.app, {}, { toStderr: true });
    if (baselines) {
      await exportWeb(webDirs.baseline, {}, { projectDir: baselineProject, toStderr: true });
      await exportWeb(webDirs.fair, fairEnv, { projectDir: baselineProject, toStderr: true });
    }
    if (android) {
      await exportAndroid(androidDirs.app, appExportEnv, root);
      await exportAndroid(androidDirs.baseline, {}, baselineProject);
      await exportAndroid(androidDirs.fair, fairEnv, baselineProject);
    }
  }
  const each = (measureOne, dirs) =>
    Object.fromEntries(Object.entries(dirs).map(([name, dir]) => [name, measureOne(dir)]));
  return {
    bundles: baselines ? each(measureBundles, webDirs) : null,
    android: android ? each(androidBundle, androidDirs) : null,
  };
}

/** Bytes of the Android export's bundles (Hermes bytecode where the export made it). */
function androidBundle(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(jsDir).filter((name) => /\.(hbc|js)$/.test(name));
  return {
    bytes: files.reduce((sum, name) => sum + statSync(join(jsDir, name)).size, 0),
    kind: files.some((name) => name.endsWith('.hbc')) ? 'Hermes bytecode' : 'JS',
  };
}
