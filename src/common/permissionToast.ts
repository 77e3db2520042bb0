// Android permission explanation overlay.
export function startPermissionListener(): void {}
export function stopPermissionListener(): void {}
export function hideModal(): void {}
