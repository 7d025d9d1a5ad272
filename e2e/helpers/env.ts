// Addresses the journeys run against; e2e/run.mjs sets them.
export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8799';
export const outputDir = process.env.E2E_OUTPUT_DIR ?? `${__dirname}/../output`;
