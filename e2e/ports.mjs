// The browser tests run their own back office and web server on ports of their own, so that a
// running `npm start` does not get in their way.
export const backOfficePort = Number(process.env.E2E_BACKOFFICE_PORT ?? 5181);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 5182);
export const backOfficeUrl = `http://127.0.0.1:${backOfficePort}/`;
export const webUrl = `http://127.0.0.1:${webPort}/`;
export const webBuildDir = 'dist-e2e';
