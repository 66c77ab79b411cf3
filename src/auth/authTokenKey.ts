/**
 * The key under which the backend client keeps its session: "sb-" + first label of the backend
 * host + "-auth-token". Without a usable URL the key matches no stored session.
 */
export function authTokenStorageKey(backendUrl: string): string {
  let host = '';
  try {
    host = new URL(backendUrl).hostname;
  } catch {
    // Left empty.
  }
  return `sb-${host.split('.')[0] ?? ''}-auth-token`;
}
