/**
 * Where the end-to-end run serves the dev back end and the built app; fixed by default so specs can
 * reach both, and movable (E2E_BACKEND_PORT, E2E_APP_PORT) so two runs on one machine do not collide.
 */
export const e2eBackendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790);
export const e2eAppPort = Number(process.env.E2E_APP_PORT ?? 4180);
export const e2eBackendUrl = `http://127.0.0.1:${e2eBackendPort}`;
/** The end-to-end build's folder (E2E_OUT_DIR), so a second run can build beside the first. */
export const e2eOutDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
