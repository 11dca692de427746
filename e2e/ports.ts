/** Where the end-to-end run serves the dev back end and the built app; fixed so specs can reach both. */
export const e2eBackendPort = 8790;
export const e2eAppPort = 4180;
export const e2eBackendUrl = `http://127.0.0.1:${e2eBackendPort}`;
