// The browser saves downloads itself: storage is always granted.
export async function storagePermissionGranted(): Promise<boolean> {
  return true;
}

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}
