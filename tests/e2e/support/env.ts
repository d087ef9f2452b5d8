// Where the browser tests find the service double; the ports are settings so that two runs can share a machine.
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179);
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
/** The release build's own server, for the tests that need one (support/releaseBuild.ts). */
export const RELEASE_APP_PORT = Number(process.env.E2E_RELEASE_PORT ?? APP_PORT + 1);

/** The build settings that point a build at the service double: the test build's, and the release build's too. */
export function serviceBuildEnv(): Record<string, string> {
  return {
    VITE_API_BASE: SERVICE,
    VITE_WEB_ALLOW_LIST: SERVICE,
    VITE_GAME_ALLOW_LIST: SERVICE,
    VITE_USER_AGREEMENT_URL: `${SERVICE}/legal/user-agreement.html`,
    VITE_PRIVACY_POLICY_URL: `${SERVICE}/legal/privacy-policy.html`,
  };
}
