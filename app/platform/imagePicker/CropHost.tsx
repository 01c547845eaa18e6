// The phone has no crop step of the app's own (see pickImage).
export function CropHost() {
  return null;
}
