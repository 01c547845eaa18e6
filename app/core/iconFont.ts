// The phone loads the icon font from the native assets.
export function loadIconFont(): void {}
