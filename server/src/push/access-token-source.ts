/** A short-lived OAuth access token for the push service, renewed by the source as it expires. */
export interface AccessTokenSource {
  accessToken(): Promise<string>;
}
