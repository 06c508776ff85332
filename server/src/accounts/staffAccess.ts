/** What each staff role may do in the back office's API (everything under /api/admin/). */
export const STAFF_ROLES = ['admin', 'staff'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export function isStaffRole(word: string): word is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(word);
}

/**
 * The routes a `staff` member may use besides their own session: reading orders, moving them on,
 * and the queue's pulse. `admin` may use every route. Paths are relative to /api/admin/, with
 * ids as ":id".
 */
const STAFF_ROUTES: readonly string[] = [
  'GET orders',
  'GET orders/:id',
  'GET orders/pulse',
  'POST orders/:id/status',
];
const SESSION_ROUTES: readonly string[] = ['GET me', 'DELETE session'];

/** The route's pattern: numeric path parts stand for any id. */
export function routePattern(method: string, path: string): string {
  const parts = path
    .split('?')[0]
    .split('/')
    .filter((part) => part !== '')
    .map((part) => (/^\d+$/.test(part) ? ':id' : part));
  return `${method.toUpperCase()} ${parts.join('/')}`;
}

export function mayUse(role: StaffRole, method: string, path: string): boolean {
  const route = routePattern(method, path);
  return role === 'admin' || SESSION_ROUTES.includes(route) || STAFF_ROUTES.includes(route);
}
