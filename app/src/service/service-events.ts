/** Names of the app-wide events that the service client publishes. */
export const ServiceEvents = {
  offline: 'network:offline',
  online: 'network:online',
  /** A reply said the sign-in is no longer valid. */
  sessionEnded: 'session:ended',
} as const;
