// Serves the local double of the service on 127.0.0.1 (port from DEVSERVICE_PORT, 8787 by default).
import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.DEVSERVICE_PORT ?? 8787);
const control = process.env.DEVSERVICE_CONTROL === '1';
const server = serve({ fetch: createApp({ control }).fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`[devservice] listening on http://127.0.0.1:${info.port}${control ? ' (control on)' : ''}`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
