/** The held credentials: "accessToken" is the whole authorization value ("Bearer " and the token). */
export type AuthData = { accessToken?: string | null; email?: string | null };

let held: AuthData | null = null;

/**
 * The credentials of the signed-in user, process-wide: the client's request hook reads them when
 * each request is sent, so a request started after a sign-in carries the new token and one
 * started after the session ended carries none.
 */
export const authData = {
  get: (): AuthData | null => held,
  set: (value: AuthData | null): void => {
    held = value;
  },
};
