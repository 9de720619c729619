/** Sign-in ignores case and the blanks a phone keyboard adds around a name. */
export function userNameKey(userName: string): string {
  return userName.trim().toLowerCase();
}
