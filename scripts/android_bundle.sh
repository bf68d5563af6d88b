#!/usr/bin/env bash
# Builds the Android bundle as the phone loads it (Hermes bytecode), so that an import which
# fails only on the phone fails here, and prints its size. No APK: that needs the Android SDK.
set -euo pipefail
cd "$(dirname "$0")/.."
out=dist-android
rm -rf "$out"
EXPO_OFFLINE=1 npx expo export --platform android --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log"
  exit 1
}
bundle=$(ls "$out"/_expo/static/js/android/*.hbc)
# Every Hermes bytecode file begins with these eight bytes.
magic=$(head -c 8 "$bundle" | od -An -tx1 | tr -d ' \n')
if [ "$magic" != "c61fbc03c103191f" ]; then
  echo "The Android bundle is not Hermes bytecode: $bundle" >&2
  exit 1
fi
echo "Android bundle (Hermes bytecode): $(wc -c <"$bundle") bytes, $(du -sh "$out/assets" | cut -f1) of assets"
