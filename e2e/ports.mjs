// The browser tests run their own back office and web server on ports of their own, so that a
// running `npm start` does not get in their way.
export const backOfficePort = Number(process.env.E2E_BACKOFFICE_PORT ?? 5181);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 5182);
export const backOfficeUrl = `http://127.0.0.1:${backOfficePort}/`;
export const webUrl = `http://127.0.0.1:${webPort}/`;
export const webBuildDir = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
/** A fresh database for every run of the browser tests, so that their data is the seed's. */
export const backOfficeDbPath = `${webBuildDir}/backoffice-${backOfficePort}.db`;
