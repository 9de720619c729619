import type { Static } from '@sinclair/typebox';
import { Type } from './type';
import { Flag, IdValue, OptionalText, Outcome, Query, Refusal, Text } from './fields';
import { get, operations, post } from './operation';

const LoginUser = Type.Object({
  /** The login id ("LoginId"). */
  Id: Type.Integer(),
  /** The member id ("UserId"). */
  FUserId: Type.Integer(),
  UserName: Type.String(),
  MemberName: Type.String(),
  EmailId: Type.String(),
  PrimaryContact: Type.String(),
  Active: Flag,
});

const SignedIn = Type.Object({
  status: Type.Literal('success'),
  response: Type.Literal('success'),
  message: Type.String(),
  user: LoginUser,
  Name: Type.String(),
  sessionToken: Type.String(),
});

/** Sign-in, device registration, passwords and sign-out. */
export const accountOperations = operations({
  /** Never 401: a missing, stale or foreign sign-in answers `Active` 0. */
  checkUser: get(Query({ Id: Text(64) }), Type.Object({ Active: Flag })),
  app_login: post(
    Type.Object({ username: Text(200), password: Text(1024) }),
    Type.Union([SignedIn, Refusal]),
  ),
  update_app_login: post(
    Type.Object({
      FUserId: IdValue,
      /** The push token. */
      token: Text(4096),
      DeviceCordova: OptionalText(200),
      DeviceModel: OptionalText(200),
      DevicePlatform: OptionalText(200),
      DeviceUUID: OptionalText(200),
      DeviceVersion: OptionalText(200),
      DeviceManufacturer: OptionalText(200),
      DeviceSerial: OptionalText(200),
    }),
    Outcome,
  ),
  /** Answers a known and an unknown user name alike. */
  forgotPassword: post(Type.Object({ username: Text(200) }), Outcome),
  changeAppPassword: post(
    Type.Object({ LoginId: IdValue, newPassword: Text(1024), oldPassword: Text(1024) }),
    Outcome,
  ),
  /** Revokes the bearer token it is sent with. */
  app_logout: post(Type.Object({}), Outcome),
});

export type LoginUser = Static<typeof LoginUser>;
export type AppLoginReply = Static<typeof accountOperations.app_login.reply>;
export type CheckUserReply = Static<typeof accountOperations.checkUser.reply>;
export type DeviceRegistration = Static<typeof accountOperations.update_app_login.body>;
export type ChangeAppPasswordBody = Static<typeof accountOperations.changeAppPassword.body>;
