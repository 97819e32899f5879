#!/usr/bin/env bash
# Generates the Android project in a scratch copy, to prove the app config and its plugins hold.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
(cd "$root" && git ls-files -z | xargs -0 -I{} cp --parents {} "$scratch")
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install >prebuild.log 2>&1 || {
  cat prebuild.log
  exit 1
}
manifest=android/app/src/main/AndroidManifest.xml
grep -q '<string name="app_name">Bektolin</string>' android/app/src/main/res/values/strings.xml
activity=$(find android/app/src/main/java -name 'MainActivity.kt')
if ! grep -q 'getMainComponentName(): String = "Bektolin"' "$activity"; then
  echo "the Android activity does not launch the root component Bektolin" >&2
  exit 1
fi
# The screens lay out right to left themselves: Android must not mirror them on a Persian phone.
if ! grep -q 'android:supportsRtl="false"' "$manifest" || grep -q 'android:supportsRtl="true"' "$manifest"; then
  echo "the Android manifest lets a right-to-left phone mirror the layout" >&2
  exit 1
fi
if grep -q 'RECORD_AUDIO' "$manifest"; then
  echo "the Android manifest asks for the microphone" >&2
  exit 1
fi
if [ -e android/app/google-services.json ]; then
  echo "the Android project holds a Firebase configuration nobody handed it" >&2
  exit 1
fi

# A Firebase configuration handed over by path reaches the Android build (placeholder values).
cat >firebase-placeholder.json <<'JSON'
{ "project_info": { "project_id": "placeholder" }, "client": [] }
JSON
rm -rf android
GOOGLE_SERVICES_JSON=firebase-placeholder.json EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
  npx expo prebuild --platform android --no-install >prebuild.log 2>&1 || {
  cat prebuild.log
  exit 1
}
if ! cmp -s firebase-placeholder.json android/app/google-services.json ||
  ! grep -q "com.google.gms.google-services" android/app/build.gradle; then
  echo "GOOGLE_SERVICES_JSON does not reach the Android build" >&2
  exit 1
fi
echo "prebuild: android project generated, with and without a Firebase configuration"
