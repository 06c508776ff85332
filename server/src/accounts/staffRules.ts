import { fill, type Bilingual, type Language } from '../platform/language';
import { isStaffRole, type StaffRole } from './staffAccess';

/** The rules of a staff account, shared by the back office's staff page and `shop staff add`. */
export const USERNAME = /^[A-Za-z0-9._-]{3,32}$/;
export const PASSWORD_MIN = 10;
/** scrypt reads all of it; a bound keeps one sign-in from costing more than another. */
export const PASSWORD_MAX = 200;
const NAME_MAX = 120;

export interface StaffInput {
  username: string;
  name: string;
  role: StaffRole;
  active: boolean;
  /** Absent on an edit that keeps the password. */
  password?: string;
}

export type StaffField = 'username' | 'name' | 'role' | 'active' | 'password';

export type StaffCheck =
  | { ok: true; value: StaffInput }
  | { ok: false; message: string; errors: Partial<Record<StaffField, string>> };

const texts = {
  invalid: { en: 'Some fields need a change', ar: 'بعض الحقول تحتاج إلى تعديل' },
  username: {
    en: 'Letters, digits, dot, dash or underscore, 3 to 32',
    ar: 'حروف لاتينية وأرقام ونقطة وشرطة، من 3 إلى 32',
  },
  name: { en: 'A name of 1 to {max} characters', ar: 'اسم من 1 إلى {max} حرفًا' },
  role: { en: 'The role is admin or staff', ar: 'الدور إما admin أو staff' },
  active: { en: 'Active is yes or no', ar: 'الحالة إما فعّال أو غير فعّال' },
  password: {
    en: 'At least {min} characters, at most {max}',
    ar: '{min} أحرف على الأقل، و{max} على الأكثر',
  },
  passwordIsUsername: {
    en: 'The password cannot be the username',
    ar: 'لا يمكن أن تكون كلمة المرور هي اسم المستخدم',
  },
} satisfies Record<string, Bilingual>;

/**
 * Checks a staff account as typed: on `creating` the password is required; on an edit an absent
 * or empty password keeps the old one. Every wrong field is named, in the asker's language.
 */
export function checkStaffInput(
  body: Record<string, unknown>,
  creating: boolean,
  language: Language = 'ar',
): StaffCheck {
  const say = (key: keyof typeof texts) =>
    fill(texts[key][language], {
      max: key === 'name' ? NAME_MAX : PASSWORD_MAX,
      min: PASSWORD_MIN,
    });
  const errors: Partial<Record<StaffField, string>> = {};
  const { username, name, role, active = true, password } = body;

  if (typeof username !== 'string' || !USERNAME.test(username)) errors.username = say('username');
  const trimmedName = typeof name === 'string' ? name.trim() : '';
  if (trimmedName === '' || trimmedName.length > NAME_MAX) errors.name = say('name');
  if (typeof role !== 'string' || !isStaffRole(role)) errors.role = say('role');
  if (typeof active !== 'boolean') errors.active = say('active');
  const keepsPassword =
    !creating && (password === undefined || password === null || password === '');
  if (!keepsPassword) {
    if (
      typeof password !== 'string' ||
      password.length < PASSWORD_MIN ||
      password.length > PASSWORD_MAX
    )
      errors.password = say('password');
    else if (typeof username === 'string' && password.toLowerCase() === username.toLowerCase())
      errors.password = say('passwordIsUsername');
  }
  if (Object.keys(errors).length > 0) return { ok: false, message: say('invalid'), errors };
  return {
    ok: true,
    value: {
      username: username as string,
      name: trimmedName,
      role: role as StaffRole,
      active: active as boolean,
      ...(keepsPassword ? {} : { password: password as string }),
    },
  };
}
