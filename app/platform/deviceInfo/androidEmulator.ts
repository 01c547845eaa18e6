/**
 * Decides from Android build properties whether the system is an emulator image, by comparing
 * their lower-cased text with known markers.
 */
export interface AndroidBuildConstants {
  Fingerprint?: string;
  Model?: string;
  Brand?: string;
  Manufacturer?: string;
}

// The build properties that the stock emulator images and Genymotion carry.
export function isAndroidEmulatorBuild(c: AndroidBuildConstants): boolean {
  // A missing property becomes an empty string, which matches no marker below, so an empty object
  // gives false.
  const fingerprint = (c.Fingerprint ?? '').toLowerCase();
  const model = (c.Model ?? '').toLowerCase();
  const brand = (c.Brand ?? '').toLowerCase();
  const manufacturer = (c.Manufacturer ?? '').toLowerCase();
  return (
    fingerprint.startsWith('generic') ||
    fingerprint.startsWith('unknown') ||
    fingerprint.includes('emulator') ||
    model.includes('google_sdk') ||
    model.includes('emulator') ||
    model.includes('android sdk built for') ||
    model.startsWith('sdk_gphone') ||
    manufacturer.includes('genymotion') ||
    brand === 'generic'
  );
}
