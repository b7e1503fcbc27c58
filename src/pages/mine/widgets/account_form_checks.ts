// The input checks of the account forms: lengths only, in the fixed order
// phone, code, password. Each screen passes the fields it has.

/** A phone number has exactly this many characters; the field takes no more. */
export const phoneLength = 11;
export const passwordMaxLength = 16;
export const codeLength = 6;
export const inviteCodeMaxLength = 16;

export interface AccountFormFields {
  phone?: string;
  code?: string;
  password?: string;
}

/** Lengths count characters, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

/** The toast of the first failing check, or null when every present field passes. */
export function firstFormFault(fields: AccountFormFields): string | null {
  const { phone, code, password } = fields;
  if (phone !== undefined) {
    if (phone === '') return '请输入手机号';
    if (length(phone) !== phoneLength) return '手机号为11位';
  }
  if (code !== undefined) {
    if (code === '') return '请输入验证码';
    if (length(code) !== codeLength) return '验证码为6位';
  }
  if (password !== undefined && password === '') return '请输入密码';
  return null;
}
