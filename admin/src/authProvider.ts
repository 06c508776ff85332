import { HttpError, type AuthProvider } from 'react-admin';
import { API, http, setCsrf } from './api';
import type { Identity, Role } from './records';

/** What a `staff` member may open; an `admin` opens everything. */
export const STAFF_RESOURCES: readonly string[] = ['orders'];

export const mayOpen = (role: Role | undefined, resource: string) =>
  role === 'admin' || (role === 'staff' && STAFF_RESOURCES.includes(resource));

let me: Promise<Identity | undefined> | undefined;

/** The signed-in staff member, asked once per page load and after each sign-in. */
function identity(): Promise<Identity | undefined> {
  me ??= http(`${API}/me`).then(
    ({ json }) => {
      setCsrf((json as Identity).csrf);
      return json as Identity;
    },
    (error: unknown) => {
      if (error instanceof HttpError && error.status === 401) return undefined;
      me = undefined;
      throw error;
    },
  );
  return me;
}

function forget(): void {
  me = Promise.resolve(undefined);
  setCsrf(undefined);
}

/** A cookie session: the backend sets it at sign-in (httpOnly, SameSite=Strict) and ends it. */
export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    const { json } = await http(`${API}/session`, {
      method: 'POST',
      body: JSON.stringify({ username, password }),
    });
    setCsrf((json as Identity).csrf);
    me = Promise.resolve(json as Identity);
  },
  async logout() {
    const signedIn = await identity().catch(() => undefined);
    if (signedIn) await http(`${API}/session`, { method: 'DELETE' }).catch(() => undefined);
    forget();
  },
  async checkAuth() {
    if (!(await identity())) throw new Error('ra.auth.auth_check_error');
  },
  async checkError(error: { status?: number }) {
    if (error.status === 401) {
      forget();
      throw new Error('ra.notification.logged_out');
    }
    // 403 is a page this role may not use: say so, but stay signed in.
  },
  async getIdentity() {
    const signedIn = await identity();
    if (!signedIn) throw new Error('ra.auth.auth_check_error');
    return { id: signedIn.id, fullName: signedIn.name || signedIn.username };
  },
  // null, not undefined, when signed out: react-query takes undefined for a failure and retries.
  async getPermissions() {
    return (await identity())?.role ?? null;
  },
  async canAccess({ resource }) {
    return mayOpen((await identity())?.role, resource ?? '');
  },
};
