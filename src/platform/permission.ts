// The one permission answer our platform layers give, whatever kit asked.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Maps a kit's (or the browser's) permission answer onto ours. */
export function permissionOf(result: { status?: string; granted?: boolean }): PermissionStatus {
  if (result.granted || result.status === 'granted') return 'granted';
  return result.status === 'denied' ? 'denied' : 'undetermined';
}
