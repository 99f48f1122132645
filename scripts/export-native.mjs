// Proves the Android and iOS bundles compile; nothing native runs on these machines.
import { expoExport } from './expoExport.mjs';

for (const platform of ['android', 'ios']) {
  expoExport(platform, `dist-${platform}`);
}
