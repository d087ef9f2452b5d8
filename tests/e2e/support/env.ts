// Where the browser tests find the service double; the ports are settings so that two runs can share a machine.
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8797);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179);
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
