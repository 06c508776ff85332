// The Hermes bytecode bundles that phones load at start, one per platform.
import { exportNative } from '../scripts/export-native.mjs';

for (const [platform, bytes] of Object.entries(exportNative())) {
  console.log(`${platform} Hermes bundle: ${(bytes / 1024).toFixed(1)} KB (target none)`);
}
