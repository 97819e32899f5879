const { withMainActivity } = require('expo/config-plugins');

// Kotlin's `getMainComponentName(): String = "main"` and the Java form returning "main".
const componentName =
  /(getMainComponentName\(\)(?:\s*:\s*String\??)?\s*(?:=|\{\s*return)\s*)"[^"]*"/;

/** The Android activity launches the root component registered under `name`. */
module.exports = function withMainComponentName(config, { name }) {
  return withMainActivity(config, (activity) => {
    const source = activity.modResults.contents;
    if (!componentName.test(source)) {
      throw new Error('MainActivity names no root component to replace');
    }
    activity.modResults.contents = source.replace(componentName, `$1"${name}"`);
    return activity;
  });
};
