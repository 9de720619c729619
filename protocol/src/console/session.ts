import type { Static } from '@sinclair/typebox';
import { Text } from '../fields';
import { consoleOperation } from './console-shape';
import { Type } from './console-type';

const Administrator = Type.Object({ memberId: Type.Integer(), name: Type.String(), timeZone: Type.String() });

/** The console's sign-in: a cookie session of a member who holds the administrator role. */
export const consoleSession = {
  signIn: consoleOperation({
    method: 'POST',
    path: '/session',
    body: Type.Object({ userName: Text(200), password: Text(1024) }),
    reply: Administrator,
  }),
  /** Mails the member's reset link, as the app's recovery does; a known and an unknown name answer alike. */
  forgotPassword: consoleOperation({
    method: 'POST',
    path: '/password-reset',
    body: Type.Object({ userName: Text(200) }),
    reply: Type.Object({ message: Type.String() }),
  }),
  current: consoleOperation({ method: 'GET', path: '/session', reply: Administrator }),
  signOut: consoleOperation({
    method: 'DELETE',
    path: '/session',
    reply: Type.Object({ signedOut: Type.Literal(true) }),
  }),
};

export type Administrator = Static<typeof Administrator>;
