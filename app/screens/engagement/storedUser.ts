// The `user` of the stored sign-in reply, read at the moment it is needed.
import { secureStorage } from '../../platform/secureStorage';

export interface StoredUser {
  _id?: string;
  code?: string;
  role?: string;
}

/** Null when nothing is stored, or what is stored cannot be read as a sign-in reply. */
export async function readStoredUser(): Promise<StoredUser | null> {
  let stored: string | null;
  try {
    stored = await secureStorage.getItem('user');
  } catch {
    return null;
  }
  if (!stored) return null;
  try {
    const reply = JSON.parse(stored) as { user?: unknown } | null;
    const user = reply?.user;
    if (!user || typeof user !== 'object') return null;
    const { _id, code, role } = user as Record<string, unknown>;
    return {
      ...(typeof _id === 'string' ? { _id } : {}),
      ...(typeof code === 'string' ? { code } : {}),
      ...(typeof role === 'string' ? { role } : {}),
    };
  } catch {
    return null;
  }
}
